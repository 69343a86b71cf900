/**
 * The signed-in user on the device: the part of the local store that start-up and the sign-in
 * need. The chat history, the order log and the order draft are `LocalRepositoryImpl`'s, which
 * adds them to this, so that the first screens carry none of their code.
 */
import { Service } from '@/core/service';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalSessionRepository } from '@/domain/repositories/local_repository';
import { SessionNotFoundException } from '@/utils/exceptions';

import { decodeStoredUser } from '../models/stored_user';
import { type UserModel } from '../models/user_model';

export const USER_KEY = 'OKH-5039172846-user';

/**
 * Whose conversation the box reads and writes, and whose order log: the signed-in customer's
 * user name. Nobody for an administrator, who keeps no conversation or log of their own, nor
 * when nobody is signed in.
 */
export function storedChatOwner(): string | null {
  try {
    const user = decodeStoredUser(Service.preference.getString(USER_KEY) ?? 'null');
    return user.isAdmin ? null : user.username;
  } catch {
    return null;
  }
}

export class LocalSessionRepositoryImpl implements LocalSessionRepository {
  async saveUser(user: UserEntity): Promise<void> {
    await Service.preference.setString(USER_KEY, user.toJson());
  }

  loadUser(): UserModel {
    const text = Service.preference.getString(USER_KEY);
    if (text === null) throw new SessionNotFoundException();
    return decodeStoredUser(text);
  }

  async delete(): Promise<void> {
    await Service.preference.remove(USER_KEY);
  }
}
