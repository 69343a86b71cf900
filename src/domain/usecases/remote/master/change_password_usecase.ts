/*
 * Changes a user's password through the repository; the result carries no value, so the caller
 * learns just whether it worked.
 */
import { type MasterRepository } from '@/domain/repositories/master_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The stored session's token and user name, and both passwords as typed. */
export class ChangePasswordParams extends ParamsRecord<{
  readonly token: string;
  readonly username: string;
  readonly oldPassword: string;
  readonly newPassword: string;
}>() {}

export class ChangePasswordUseCase extends RemoteUseCase<void, ChangePasswordParams> {
  constructor(private readonly repository: MasterRepository) {
    super();
  }

  protected run(params: ChangePasswordParams): Promise<Result<void>> {
    // The new password goes before the old one, the reverse of the field order in the params. All
    // four are strings, so the compiler would not notice a swap.
    return this.repository.changePassword(
      params.newPassword,
      params.oldPassword,
      params.token,
      params.username,
    );
  }
}
