import { type ChatMessage } from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';

/** The signed-in user and the customer's chat history, kept on the device. */
export interface LocalRepository {
  /** Replaces the stored user; settles once the store has written it. */
  saveUser(user: UserEntity): Promise<void>;
  /** The stored user; throws `SessionNotFoundException` when nobody is stored. */
  loadUser(): UserEntity;
  /** Removes the stored user; settles once the store has removed it. */
  delete(): Promise<void>;
  /**
   * Appends the message's record as its fields are now; settles once the box has taken it.
   * Never rejects: a failed write is logged by the box and the message is kept in memory.
   */
  saveMessage(message: ChatMessage): Promise<void>;
  /** Every stored message in the order saved; throws when a record is not a map. */
  getAllMessage(): ChatMessage[];
}
