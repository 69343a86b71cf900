import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { ResendOtpUseCase } from '@/domain/usecases/remote/auth/resend_otp_usecase';
import { VerifOtpUseCase } from '@/domain/usecases/remote/auth/verif_otp_usecase';

import { OtpBloc } from './otp_bloc';

/** The code screen's state holder: the verification and the resend, each on its own repository. */
export function makeOtpBloc(client: HttpClient = Service.app.client): OtpBloc {
  const auth = () => new AuthRepositoryImpl(Logger.named('AuthRepositoryImpl'), client);
  return new OtpBloc(new VerifOtpUseCase(auth()), new ResendOtpUseCase(auth()));
}
