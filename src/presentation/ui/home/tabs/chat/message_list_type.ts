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
  /** One message's row; `older` is the message before it, if any (for the day separators). */
  readonly renderMessage: (message: ChatMessage, older: ChatMessage | undefined) => ReactElement;
}
