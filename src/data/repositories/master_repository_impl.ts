/*
 * Sends a customer's password change as one POST through remoteCall, whose Result tells success or
 * failure and carries no data.
 */
import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { type Logger } from '@/core/logging/logger';
import { type MasterRepository } from '@/domain/repositories/master_repository';
import { type Result } from '@/utils/result';

export class MasterRepositoryImpl implements MasterRepository {
  constructor(
    private readonly logger: Logger,
    private readonly client: HttpClient,
  ) {}

  /**
   * The new password comes before the old one. Since all four parameters are strings, the compiler
   * accepts swapped arguments; the body below assigns them by name, so its order is independent of
   * this one.
   */
  changePassword(
    newPassword: string,
    oldPassword: string,
    token: string,
    username: string,
  ): Promise<Result<void>> {
    return remoteCall<void>(this.logger, this.client, {
      labels: LOG_LABELS.changePassword,
      method: 'POST',
      path: '/customer/changePassword',
      token,
      body: { username, oldPassword, newPassword },
      // The server's verdict is the status alone; the body is not read.
      read: () => undefined,
    });
  }
}
