import { type ReactElement } from 'react';

import { type ChatMessage } from '@/domain/entities/chat_message';

import { type ChatController } from './chat_controller';

/** What the room hands its message list, on the phone and in the browser alike. */
export interface MessageListProps {
  readonly controller: ChatController;
  /** Oldest first, as the controller holds them. */
  readonly messages: readonly ChatMessage[];
  /** The controller's count of changes: a message's status or heart changed in place. */
  readonly version: number;
  /**
   * One message's row; `older` is the message before it, if any (for the day separators).
   * `laidOut`: a row among the newest, laid out even while it is off screen (the browser may
   * skip the layout of the others until they come near).
   */
  readonly renderMessage: (
    message: ChatMessage,
    older: ChatMessage | undefined,
    laidOut: boolean,
  ) => ReactElement;
}
