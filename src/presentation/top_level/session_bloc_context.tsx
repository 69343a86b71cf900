import { createContext, type ReactNode, useContext } from 'react';

import { type SessionBloc } from './session_bloc';

const SessionBlocContext = createContext<SessionBloc | null>(null);

/** Hands the app's one `SessionBloc` to every screen below the navigator. */
export function SessionBlocProvider({ bloc, children }: { bloc: SessionBloc; children: ReactNode }) {
  return <SessionBlocContext.Provider value={bloc}>{children}</SessionBlocContext.Provider>;
}

export function useSessionBloc(): SessionBloc {
  const bloc = useContext(SessionBlocContext);
  if (!bloc) throw new Error('useSessionBloc needs a SessionBlocProvider above it');
  return bloc;
}
