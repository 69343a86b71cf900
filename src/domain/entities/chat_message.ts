import { type DateTime } from '@/utils/date_time';

export const ChatMessageKind = {
  text: 'text',
  image: 'image',
  voice: 'voice',
  custom: 'custom',
} as const;
export type ChatMessageKind = (typeof ChatMessageKind)[keyof typeof ChatMessageKind];

export const ChatMessageStatus = {
  read: 'read',
  delivered: 'delivered',
  undelivered: 'undelivered',
  pending: 'pending',
} as const;
export type ChatMessageStatus = (typeof ChatMessageStatus)[keyof typeof ChatMessageStatus];

/** The message a message answers; the empty reply when it answers none. */
export interface ChatReply {
  readonly message: string;
  readonly replyBy: string;
  readonly replyTo: string;
  readonly kind: ChatMessageKind;
  readonly id: string;
  /** Microseconds, or null for none. */
  readonly voiceDuration: number | null;
}

export const EMPTY_REPLY: ChatReply = Object.freeze({
  message: '',
  replyBy: '',
  replyTo: '',
  kind: ChatMessageKind.text,
  id: '',
  voiceDuration: null,
});

/** Reactions to a message: who gave each one, position by position. */
export interface ChatReactions {
  readonly reactions: readonly string[];
  readonly reactedUserIds: readonly string[];
}

export const NO_REACTIONS: ChatReactions = Object.freeze({ reactions: [], reactedUserIds: [] });

export interface ChatMessageFields {
  readonly id?: string;
  readonly message: string;
  readonly createdAt: DateTime;
  readonly sentBy: string;
  readonly reply?: ChatReply;
  readonly reactions?: ChatReactions;
  readonly kind?: ChatMessageKind;
  /** Microseconds, or null for none. */
  readonly voiceDuration?: number | null;
  readonly status?: ChatMessageStatus;
  readonly unsent?: boolean;
}

/**
 * One message of a conversation. Only `status` and `unsent` change after the message is made (the
 * room marks its own message delivered, or not sent); a message equals only itself, so a list of
 * them never matches an earlier list that merely looks the same.
 */
export class ChatMessage {
  readonly id: string;
  readonly message: string;
  readonly createdAt: DateTime;
  readonly sentBy: string;
  readonly reply: ChatReply;
  readonly reactions: ChatReactions;
  readonly kind: ChatMessageKind;
  readonly voiceDuration: number | null;
  status: ChatMessageStatus;
  /**
   * The app's own message did not reach the bot (its last send failed) and waits for the
   * customer to send it again.
   */
  unsent: boolean;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id ?? '';
    this.message = fields.message;
    this.createdAt = fields.createdAt;
    this.sentBy = fields.sentBy;
    this.reply = fields.reply ?? EMPTY_REPLY;
    this.reactions = fields.reactions ?? NO_REACTIONS;
    this.kind = fields.kind ?? ChatMessageKind.text;
    this.voiceDuration = fields.voiceDuration ?? null;
    this.status = fields.status ?? ChatMessageStatus.pending;
    this.unsent = fields.unsent ?? false;
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
