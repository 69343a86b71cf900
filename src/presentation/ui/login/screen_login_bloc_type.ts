import { type AuthRepository } from '@/domain/repositories/auth_repository';

import { type LoginBloc } from './login_bloc';

/** Makes the repository of one sign-in (`makeAuthRepository`). */
export type AuthRepositoryMaker = () => AuthRepository;

/** How the login screen gets its state holder: what both forms provide. */
export interface ScreenLoginBloc {
  /** The screen's state holder, made when the screen is set up. */
  makeScreenLoginBloc(): LoginBloc;
  /** The customer began to use the login (a field took the focus): fetch what signing in needs. */
  prepareSignIn(): void;
  /** Where the sign-in's repositories come from when their code comes later (the web's routes). */
  provideLaterSignIn(load: () => Promise<AuthRepositoryMaker>): void;
}
