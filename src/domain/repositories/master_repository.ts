import { type Result } from '@/utils/result';

/** Account settings kept by the dealer's server. */
export interface MasterRepository {
  /** One authorised request; the server decides whether the old password is right. */
  changePassword(
    newPassword: string,
    oldPassword: string,
    token: string,
    username: string,
  ): Promise<Result<void>>;
}
