import { Service } from '@/core/service';
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { SessionNotFoundException } from '@/utils/exceptions';

import { ChatMessageModel } from '../models/chat_message_model';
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

  async saveMessage(message: ChatMessage): Promise<void> {
    // Taken now: a later change of the message's status does not reach the stored record.
    const record = ChatMessageModel.toRecord(message);
    await Service.app.chatBox.add(record);
  }

  getAllMessage(): ChatMessage[] {
    return Service.app.chatBox.values.map((value) => ChatMessageModel.fromRecord(value));
  }
}
