/** On the phone the sign-in's code is in the one bundle: the state holder is made whole at once. */
import { makeLoginBloc } from './make_login_bloc';
import { type ScreenLoginBloc } from './screen_login_bloc_type';

export const makeScreenLoginBloc: ScreenLoginBloc['makeScreenLoginBloc'] = () => makeLoginBloc();

export const prepareSignIn: ScreenLoginBloc['prepareSignIn'] = () => {};

export const provideLaterSignIn: ScreenLoginBloc['provideLaterSignIn'] = () => {};
