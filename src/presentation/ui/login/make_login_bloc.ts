import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { LoginOtpUseCase } from '@/domain/usecases/remote/auth/login_otp_usecase';
import { LoginUseCase } from '@/domain/usecases/remote/auth/login_usecase';

import { LoginBloc } from './login_bloc';

/** The repository behind one of the two sign-ins, on the shared client. */
export function makeAuthRepository(client: HttpClient = Service.app.client): AuthRepository {
  return new AuthRepositoryImpl(Logger.named('AuthRepositoryImpl'), client);
}

/** The login screen's state holder: the two sign-ins, each on its own repository. */
export function makeLoginBloc(client?: HttpClient): LoginBloc {
  const auth = () => makeAuthRepository(client);
  return new LoginBloc(new LoginUseCase(auth()), new LoginOtpUseCase(auth()));
}
