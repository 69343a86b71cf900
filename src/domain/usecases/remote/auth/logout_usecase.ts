import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The stored session's bearer token, user name and device identifier. */
export class LogoutParams extends ParamsRecord<{
  readonly token: string;
  readonly username: string;
  readonly imei: string;
}>() {}

/** Ends the session at the server; the result carries nothing. */
export class LogoutUseCase extends RemoteUseCase<void, LogoutParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected run(p: LogoutParams): Promise<Result<void>> {
    return this.repository.logout(p.imei, p.token, p.username);
  }
}
