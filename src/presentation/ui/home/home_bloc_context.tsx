import { createContext, type ReactNode, useContext } from 'react';

import { type HomeBloc } from './home_bloc';

const HomeBlocContext = createContext<HomeBloc | null>(null);

/** Hands the home screen's `HomeBloc` to its tabs and their dialogs. */
export function HomeBlocProvider({ bloc, children }: { bloc: HomeBloc; children: ReactNode }) {
  return <HomeBlocContext.Provider value={bloc}>{children}</HomeBlocContext.Provider>;
}

export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('useHomeBloc needs the home screen above it');
  return bloc;
}
