import { Service } from '@/core/service';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { SessionNotFoundException } from '@/utils/exceptions';

import { UserModel } from '../models/user_model';

export const USER_KEY = 'OKH-5039172846-user';

/** Reads the stored session record without the presence test (screens behind sign-in). */
export function readStoredUser(): UserModel {
  return UserModel.fromAPI(JSON.parse(Service.preference.getString(USER_KEY) ?? 'null'));
}

export class LocalRepositoryImpl implements LocalRepository {
  async saveUser(user: UserEntity): Promise<void> {
    await Service.preference.setString(USER_KEY, user.toJson());
  }

  loadUser(): UserModel {
    const text = Service.preference.getString(USER_KEY);
    if (text === null) throw new SessionNotFoundException();
    return UserModel.fromAPI(JSON.parse(text));
  }

  async delete(): Promise<void> {
    await Service.preference.remove(USER_KEY);
  }
}
