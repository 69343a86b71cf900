/**
 * The signed-in user as start-up finds it: a session the stand-in server issued, stored under
 * the session key. Returns the record, whose token the server now accepts.
 */
import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { type DevServer, type UserRecord } from '../dev-server/dev_server';

export async function signIn(
  server: DevServer,
  username = 'bengkel01',
  imei?: string,
): Promise<UserRecord> {
  const record = server.issueSession(username, imei);
  await Service.preference.setString(USER_KEY, UserModel.fromAPI(record).toJson());
  return record;
}
