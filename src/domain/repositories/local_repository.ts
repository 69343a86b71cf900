import { type ChatMessage } from '@/domain/entities/chat_message';
import { type OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import {
  type LoggedOrderTicket,
  type NewLoggedOrder,
  type OrderLogEntity,
  type OrderOutcome,
} from '@/domain/entities/order_log_entity';
import { type UserEntity } from '@/domain/entities/user_entity';

/** The signed-in user kept on the device: all that the session's use cases need. */
export interface LocalSessionRepository {
  /** Replaces the stored user; settles once the store has written it. */
  saveUser(user: UserEntity): Promise<void>;
  /** The stored user; throws `SessionNotFoundException` when nobody is stored. */
  loadUser(): UserEntity;
  /** Removes the stored user; settles once the store has removed it. */
  delete(): Promise<void>;
}

/**
 * The signed-in user, the order tab's unsent part numbers, the chat history and the order log,
 * kept on the device. Each customer has a history and a log of their own: the chat and log
 * operations act on the signed-in customer's (an administrator keeps neither).
 */
export interface LocalRepository extends LocalSessionRepository {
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
  /**
   * The newest of those messages, read long before a long history is read whole, and whether
   * they are all of it. Rejects as `getAllMessage` does.
   */
  getNewestMessages(): Promise<NewestMessages>;
  /**
   * Starts reading the signed-in customer's newest messages from the device, ahead of their
   * room; nothing for an administrator or when nobody is signed in. Never fails.
   */
  prepareNewestMessages(): void;
  /**
   * `getNewestMessages` at once, when they have been read already (`prepareNewestMessages`);
   * null otherwise, and when they could not be read.
   */
  newestMessagesIfRead(): NewestMessages | null;
  /**
   * Writes `order` into the signed-in customer's order log, its outcome not known yet, keeping
   * the newest `ORDER_LOG_LIMIT` orders; settles once the device has it (or could not take it:
   * the order then stays in memory for this run). Null when no customer is signed in.
   */
  logOrder(order: NewLoggedOrder): Promise<LoggedOrderTicket | null>;
  /**
   * The answer to a logged order: its outcome, or null to take it out of the log (refused, or
   * never sent). Memory has it when this returns; settles once the device has it too.
   */
  settleLoggedOrder(ticket: LoggedOrderTicket, outcome: OrderOutcome | null): Promise<void>;
  /**
   * The signed-in customer's logged orders, newest first (read from the device the first time);
   * a record that cannot be read is left out. Rejects with `ORDER_LOG_UNAVAILABLE` when the log
   * on the device cannot be opened, and when no customer is signed in.
   */
  loadOrderLog(): Promise<OrderLogEntity[]>;
  /** Calls `listener` after each change of the signed-in customer's log; returns the unsubscribe. */
  watchOrderLog(listener: () => void): () => void;
}

/** The failure text of an order log that cannot be opened on this device. */
export const ORDER_LOG_UNAVAILABLE = 'Riwayat pesanan tidak dapat dibaca';

/**
 * The failure text of a stored conversation whose store could not be opened on this device; what
 * is sent meanwhile lasts only until the app closes.
 */
export const CHAT_HISTORY_UNAVAILABLE = 'Riwayat chat di perangkat ini tidak dapat dibuka';

/** The end of a stored conversation, and whether it is the whole of it. */
export interface NewestMessages {
  readonly messages: ChatMessage[];
  readonly complete: boolean;
}
