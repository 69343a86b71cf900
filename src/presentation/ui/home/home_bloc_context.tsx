import { makeBlocContext } from '../../bloc/bloc_context';
import { type HomeBloc } from './home_bloc';

/** Hands the home screen's `HomeBloc` to its tabs and their dialogs. */
const homeBlocContext = makeBlocContext<HomeBloc>('the home screen');

export const HomeBlocProvider = homeBlocContext.Provider;
export const useHomeBloc = homeBlocContext.useBloc;
