import { type UserEntity } from '@/domain/entities/user_entity';

/** The signed-in user kept on the device (and, later, the chat history). */
export interface LocalRepository {
  /** Replaces the stored user; settles once the store has written it. */
  saveUser(user: UserEntity): Promise<void>;
  /** The stored user; throws `SessionNotFoundException` when nobody is stored. */
  loadUser(): UserEntity;
  /** Removes the stored user; settles once the store has removed it. */
  delete(): Promise<void>;
}
