import { type ChatMessage } from '@/domain/entities/chat_message';
import { type OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import { type UserEntity } from '@/domain/entities/user_entity';

/**
 * The signed-in user, the order tab's unsent part numbers and the chat history, kept on the
 * device. Each customer has a history of their own: the chat operations act on the signed-in
 * user's.
 */
export interface LocalRepository {
  /** Replaces the stored user; settles once the store has written it. */
  saveUser(user: UserEntity): Promise<void>;
  /** The stored user; throws `SessionNotFoundException` when nobody is stored. */
  loadUser(): UserEntity;
  /** Removes the stored user; settles once the store has removed it. */
  delete(): Promise<void>;
  /** The stored order draft, or null when none is stored; throws when it cannot be read. */
  loadOrderDraft(): OrderDraftEntity | null;
  /**
   * Replaces the stored order draft. The in-memory copy changes before this returns (a home
   * screen made next reads it); settles once the device's store has written it.
   */
  saveOrderDraft(draft: OrderDraftEntity): Promise<void>;
  /** Forgets the stored order draft, in memory at once; settles once the store has removed it. */
  deleteOrderDraft(): Promise<void>;
  /**
   * Appends the message's record, as its fields are now, to the signed-in user's history;
   * settles once the box has taken it. Never rejects: a failed write is logged by the box and
   * the message is kept in memory.
   */
  saveMessage(message: ChatMessage): Promise<void>;
  /**
   * Appends a note that the customer's own message, saved before, is now not sent (its send
   * failed) or sent after all, as its `unsent` mark says; the history read back carries the mark
   * on that message. Settles and fails as `saveMessage` does.
   */
  saveUnsentMark(message: ChatMessage): Promise<void>;
  /**
   * Every message the signed-in user had stored when asked, in the order saved, each with the
   * last mark noted for it (their history is read from the device the first time). Rejects when
   * nobody is signed in or a record is not a map.
   */
  getAllMessage(): Promise<ChatMessage[]>;
}

/**
 * The failure text of a stored conversation whose store could not be opened on this device; what
 * is sent meanwhile lasts only until the app closes.
 */
export const CHAT_HISTORY_UNAVAILABLE = 'Riwayat chat di perangkat ini tidak dapat dibuka';
