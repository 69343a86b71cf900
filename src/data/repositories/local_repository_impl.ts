/*
 * Reads and writes the order draft, the chat history and the order log, which it adds to the
 * stored session. The draft is one text in Service.preference; chat records and orders are filed
 * in Service.app's chatBox and orderLog under the owner that storedChatOwner works out afresh from
 * the saved user, so a new sign-in switches both without any state here. Models turn entities into
 * records and back. Without an owner, saving a message or logging an order ends quietly, while the
 * full loads throw.
 */
import { type ChatBox } from '@/core/chat_box';
import { decodeJson } from '@/core/json/json_codec';
import { Service } from '@/core/service';
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import {
  type LoggedOrderTicket,
  type NewLoggedOrder,
  ORDER_LOG_LIMIT,
  type OrderLogEntity,
  type OrderOutcome,
} from '@/domain/entities/order_log_entity';
import {
  CHAT_HISTORY_UNAVAILABLE,
  type LocalRepository,
  type NewestMessages,
  ORDER_LOG_UNAVAILABLE,
} from '@/domain/repositories/local_repository';

import { ChatMessageModel } from '../models/chat_message_model';
import { OrderDraftModel } from '../models/order_draft_model';
import { OrderLogModel } from '../models/order_log_model';
import { LocalSessionRepositoryImpl, storedChatOwner } from './local_session_repository_impl';

export { storedChatOwner, USER_KEY } from './local_session_repository_impl';

/** The order tab's unsent part numbers; only on the device, never sent anywhere. */
export const ORDER_DRAFT_KEY = 'OKH-order-draft';

function chatBoxOfCustomer(): { box: ChatBox; owner: string } {
  const owner = storedChatOwner();
  if (owner === null) throw new Error('No customer is signed in');
  return { box: Service.app.chatBox, owner };
}

export class LocalRepositoryImpl extends LocalSessionRepositoryImpl implements LocalRepository {
  loadOrderDraft(): OrderDraftEntity | null {
    const text = Service.preference.getString(ORDER_DRAFT_KEY);
    return text === null ? null : OrderDraftModel.fromRecord(decodeJson(text));
  }

  /**
   * The draft is written with its own user name inside, without a look at who is signed in, and
   * replaces what was under the key. So the device holds one draft, whoever made it.
   */
  saveOrderDraft(draft: OrderDraftEntity): Promise<void> {
    return Service.preference.setString(ORDER_DRAFT_KEY, OrderDraftModel.toRecord(draft));
  }

  deleteOrderDraft(): Promise<void> {
    return Service.preference.remove(ORDER_DRAFT_KEY);
  }

  saveMessage(message: ChatMessage): Promise<void> {
    return this.append(message, false);
  }

  saveUnsentMark(message: ChatMessage): Promise<void> {
    // Passing true forces the "unsent" member even when the flag is false, which is how a later
    // record takes a mark back.
    return this.append(message, true);
  }

  private async append(message: ChatMessage, mark: boolean): Promise<void> {
    // Taken now: a later change of the message's status does not reach the stored record.
    const record = ChatMessageModel.toRecord(message, mark || message.unsent);
    const owner = storedChatOwner();
    // Nobody signed in (an answer that came after sign-out): there is no one to keep it for.
    if (owner === null) return;
    await Service.app.chatBox.add(owner, record);
  }

  async getAllMessage(): Promise<ChatMessage[]> {
    const { box, owner } = chatBoxOfCustomer();
    const values = await box.values(owner);
    // A history that could not be opened is a failed read, not an empty one: the room says so.
    if (await box.openFailed(owner)) throw new Error(CHAT_HISTORY_UNAVAILABLE);
    return ChatMessageModel.fromRecords(values);
  }

  async getNewestMessages(): Promise<NewestMessages> {
    const { box, owner } = chatBoxOfCustomer();
    const newest = await box.newestValues(owner);
    if (await box.openFailed(owner)) throw new Error(CHAT_HISTORY_UNAVAILABLE);
    return { messages: ChatMessageModel.fromRecords(newest.values), complete: newest.complete };
  }

  prepareNewestMessages(): void {
    const owner = storedChatOwner();
    if (owner !== null) Service.app.chatBox.prepare(owner);
  }

  /**
   * Answers without a promise. Null comes back both without a customer and when the box has
   * nothing read for the owner, so a caller cannot tell the two apart.
   */
  newestMessagesIfRead(): NewestMessages | null {
    const owner = storedChatOwner();
    const newest = owner === null ? null : Service.app.chatBox.newestValuesIfRead(owner);
    if (newest === null) return null;
    return { messages: ChatMessageModel.fromRecords(newest.values), complete: newest.complete };
  }

  async logOrder(order: NewLoggedOrder): Promise<LoggedOrderTicket | null> {
    const owner = storedChatOwner();
    if (owner === null) return null;
    const log = Service.app.orderLog;
    const { id, stored } = log.add(owner, OrderLogModel.toRecord(order));
    // The oldest orders beyond the limit go; records that cannot be read are not counted, and
    // are left as they are.
    const orders = (await log.values(owner)).filter(
      (entry) => OrderLogModel.fromRecord(entry.value, entry.id) !== null,
    );
    // Orders stand oldest first. With two readable orders more than the limit, slice(0, 2) gives
    // the two oldest. Below the limit Math.max holds the end at 0, since a negative end would
    // count from the back and could still pick orders to remove.
    for (const old of orders.slice(0, Math.max(0, orders.length - ORDER_LOG_LIMIT))) {
      void log.remove(owner, old.id);
    }
    await stored;
    // The ticket keeps the owner of this moment, so settling the order later reaches the right log
    // even if someone else has signed in meanwhile.
    return { owner, id };
  }

  async settleLoggedOrder(ticket: LoggedOrderTicket, outcome: OrderOutcome | null): Promise<void> {
    const log = Service.app.orderLog;
    await (outcome === null
      ? log.remove(ticket.owner, ticket.id)
      : log.update(ticket.owner, ticket.id, (value) => OrderLogModel.withOutcome(value, outcome)));
  }

  async loadOrderLog(): Promise<OrderLogEntity[]> {
    const owner = storedChatOwner();
    if (owner === null) throw new Error('No customer is signed in');
    const log = Service.app.orderLog;
    const entries = await log.values(owner);
    if (await log.openFailed(owner)) throw new Error(ORDER_LOG_UNAVAILABLE);
    const orders: OrderLogEntity[] = [];
    // Walks from the newest entry back and counts just the orders that could be read, so an
    // unreadable entry does not use up a place within the limit.
    for (let i = entries.length - 1; i >= 0 && orders.length < ORDER_LOG_LIMIT; i--) {
      const order = OrderLogModel.fromRecord(entries[i].value, entries[i].id);
      if (order) orders.push(order);
    }
    return orders;
  }

  watchOrderLog(listener: () => void): () => void {
    return Service.app.orderLog.subscribe((owner) => {
      // The owner is compared at the time of the change, so a subscription made before a sign-in
      // follows whoever is signed in now.
      if (owner === storedChatOwner()) listener();
    });
  }
}
