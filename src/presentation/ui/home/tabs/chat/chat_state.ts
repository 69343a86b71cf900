/**
 * The states of `ChatBloc`, shared by the chat tab, the inbox and every room opened from it.
 * No creation time: each state compares by the members it names, and a kind without members
 * has all its states equal.
 */
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';
import { ValueObject } from '@/utils/equality';

export abstract class ChatState extends ValueObject {}

/** Before anything has happened. */
export class ChatListIdleState extends ChatState {}

/** The signed-in user's role, read once by the tab. */
export class ChatInitialState extends ChatState {
  constructor(readonly isAdmin: boolean) {
    super();
  }
}

/** An administrator's room has asked for the history. */
export class ChatRoomIdleState extends ChatState {}

/**
 * Messages for the open room to append: the bot's answers, or a customer's history. `sent` is
 * the customer's own message that the answers are for (none for a history), which has now
 * reached the bot.
 */
export class ChatRoomMsgReceivedState extends ChatState {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly sent?: ChatMessage,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.sent];
  }
}

/**
 * A send failed; the room shows `message` as the bot's. `send` numbers the send it belongs to,
 * so that a second failure with the same text is still a new state, and shown. `sent` is the
 * customer's own message that did not get through, when the room said which.
 */
export class ChatRoomSentFailedState extends ChatState {
  constructor(
    readonly message: string,
    readonly send: number,
    readonly sent?: ChatMessage,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.send];
  }
}

export class ChatListLoadingState extends ChatState {}

export class ChatListLoadedState extends ChatState {
  constructor(readonly users: readonly UserEntity[]) {
    super();
  }
}

export class ChatListFailedState extends ChatState {
  constructor(
    readonly message: string,
    /** The server no longer takes the stored session: the inbox offers a new sign-in. */
    readonly sessionRefused = false,
  ) {
    super();
  }
}

/**
 * The server refused the stored session on a room's request (a send, or the history an
 * administrator reads): the room offers a new sign-in. `occasion` numbers the refusals, so each
 * one is published.
 */
export class ChatRoomSessionRefusedState extends ChatState {
  constructor(
    readonly message: string,
    readonly occasion: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.occasion];
  }
}
