import { makeBlocContext } from '../bloc/bloc_context';
import { type SessionBloc } from './session_bloc';

/** Hands the app's one `SessionBloc` to every screen below the navigator. */
const sessionBlocContext = makeBlocContext<SessionBloc>('the app shell');

export const SessionBlocProvider = sessionBlocContext.Provider;
export const useSessionBloc = sessionBlocContext.useBloc;
