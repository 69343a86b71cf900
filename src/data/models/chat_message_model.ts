import { textForm } from '@/core/http/masked_log_text';
import {
  ChatMessage,
  ChatMessageKind,
  ChatMessageStatus,
  type ChatReactions,
  type ChatReply,
} from '@/domain/entities/chat_message';
import { DateTime } from '@/utils/date_time';
import { asObject, isJsonObject, type JsonObject, readString } from '@/utils/json_reader';
import { numText, Real } from '@/utils/real';

/** The stored form of a reply, keys in the order they are written. */
export interface ReplyRecord {
  message: string;
  replyBy: string;
  replyTo: string;
  message_type: ChatMessageKind;
  id: string;
  voiceMessageDuration: number | null;
}

/** The stored form of one message in the chat box, keys in the order they are written. */
export interface ChatMessageRecord {
  id: string;
  message: string;
  createdAt: string;
  sentBy: string;
  reply_message: ReplyRecord;
  reaction: { reactions: string[]; reactedUserIds: string[] };
  message_type: ChatMessageKind;
  voice_message_duration: number | null;
  status: ChatMessageStatus;
  /**
   * Written only where the mark is news: true when a send of the message failed, false when a
   * later send made it. Records without it (all that earlier builds wrote) are not marked.
   */
  unsent?: boolean;
}

const KINDS: readonly ChatMessageKind[] = ['image', 'text', 'voice', 'custom'];
const STATUSES: readonly ChatMessageStatus[] = ['read', 'delivered', 'undelivered', 'pending'];

/** The text form of a stored value; missing and null give the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return textForm(value, new Set());
}

function kindOf(value: unknown): ChatMessageKind {
  const name = textOf(value).trim().toLowerCase();
  return KINDS.find((kind) => kind === name) ?? ChatMessageKind.text;
}

function statusOf(value: unknown): ChatMessageStatus {
  const name = textOf(value).trim().toLowerCase();
  return STATUSES.find((status) => status === name) ?? ChatMessageStatus.pending;
}

/** A whole number of microseconds; anything else reads as zero, never as none. */
function durationOf(value: unknown): number {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOf).filter((text) => text !== '');
}

function replyOf(value: unknown): ChatReply {
  if (!isJsonObject(value)) {
    return {
      message: '',
      replyBy: '',
      replyTo: '',
      kind: ChatMessageKind.text,
      id: '',
      voiceDuration: 0,
    };
  }
  return {
    message: textOf(value.message),
    replyBy: textOf(value.replyBy),
    replyTo: textOf(value.replyTo),
    kind: kindOf(value.message_type),
    id: textOf(value.id),
    voiceDuration: durationOf(value.voiceMessageDuration),
  };
}

function reactionsOf(value: unknown): ChatReactions {
  if (!isJsonObject(value)) return { reactions: [], reactedUserIds: [] };
  return { reactions: textsOf(value.reactions), reactedUserIds: textsOf(value.reactedUserIds) };
}

/** Reads and writes `ChatMessage`: the bot's answers, the history of the inbox, the stored form. */
export const ChatMessageModel = {
  /**
   * One element of the bot's answer. Its id is the moment in seconds with the milliseconds as
   * decimals ("1718000000.123", "1718000000.0"), so answers made in one millisecond share it.
   */
  fromBotAPI(json: unknown, nowMillis: number = Date.now()): ChatMessage {
    const obj = asObject(json, 'A bot message');
    return new ChatMessage({
      message: readString(obj, 'message'),
      id: numText(new Real(nowMillis / 1000)),
      createdAt: DateTime.fromEpochMillis(nowMillis),
      sentBy: 'bot',
    });
  },

  /** One element of a customer's history; a "timestamp" that is no ISO 8601 time is a fault. */
  fromHistoryAPI(json: unknown): ChatMessage {
    const obj = asObject(json, 'A history message');
    return new ChatMessage({
      id: readString(obj, '_id'),
      message: readString(obj, 'message'),
      sentBy: readString(obj, 'sender'),
      createdAt: DateTime.parse(readString(obj, 'timestamp')),
    });
  },

  /**
   * The record stored for `message`, as its fields are right now. With `mark` (or for a message
   * marked not sent) it carries the mark, which read back applies to the message saved before.
   */
  toRecord(message: ChatMessage, mark = message.unsent): ChatMessageRecord {
    const record: ChatMessageRecord = {
      id: message.id,
      message: message.message,
      createdAt: message.createdAt.toIso8601String(),
      sentBy: message.sentBy,
      reply_message: {
        message: message.reply.message,
        replyBy: message.reply.replyBy,
        replyTo: message.reply.replyTo,
        message_type: message.reply.kind,
        id: message.reply.id,
        voiceMessageDuration: message.reply.voiceDuration,
      },
      reaction: {
        reactions: [...message.reactions.reactions],
        reactedUserIds: [...message.reactions.reactedUserIds],
      },
      message_type: message.kind,
      voice_message_duration: message.voiceDuration,
      status: message.status,
    };
    if (mark) record.unsent = message.unsent;
    return record;
  },

  /**
   * A stored record read back leniently: every key may be missing or of another kind. Only a
   * record that is not a map at all is a fault.
   */
  fromRecord(value: unknown, readAt: () => DateTime = DateTime.now): ChatMessage {
    if (!isJsonObject(value)) {
      throw new TypeError(
        `A stored chat message should be a map, got ${textOf(value) || 'nothing'}`,
      );
    }
    const record: JsonObject = value;
    return new ChatMessage({
      id: textOf(record.id),
      message: textOf(record.message),
      sentBy: textOf(record.sentBy),
      createdAt: DateTime.tryParse(textOf(record.createdAt)) ?? readAt(),
      reply: replyOf(record.reply_message),
      reactions: reactionsOf(record.reaction),
      kind: kindOf(record.message_type),
      voiceDuration: durationOf(record.voice_message_duration),
      status: statusOf(record.status),
      unsent: record.unsent === true,
    });
  },

  /**
   * A stored conversation read back, in the order saved. A record carrying the mark "unsent"
   * (true or false) for a message saved before, by the same sender under the same id, is news
   * about that message: it sets the earlier one's mark and is not a message of its own. A record
   * that is not a map is passed over (and stays stored as it is): one such record must not cost
   * the rest of the history.
   */
  fromRecords(values: readonly unknown[], readAt: () => DateTime = DateTime.now): ChatMessage[] {
    const messages: ChatMessage[] = [];
    const saved = new Map<string, ChatMessage>();
    for (const value of values) {
      if (!isJsonObject(value)) continue;
      const message = ChatMessageModel.fromRecord(value, readAt);
      const key = message.id === '' ? null : `${message.sentBy}\n${message.id}`;
      const earlier = key === null ? undefined : saved.get(key);
      const mark = isJsonObject(value) ? value.unsent : undefined;
      if (earlier && typeof mark === 'boolean') {
        earlier.unsent = mark;
        continue;
      }
      messages.push(message);
      if (key !== null && !earlier) saved.set(key, message);
    }
    return messages;
  },
};
