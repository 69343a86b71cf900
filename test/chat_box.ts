/**
 * Gives the registered `App` a new chat box on the platform fake's record file, so that each
 * test starts with an empty history (call it after the fakes are reset).
 */
import { ChatBox } from '@/core/chat_box';
import { Service } from '@/core/service';

import { platformFakes } from './fakes/platform';

export async function freshChatBox(records: readonly string[] = []): Promise<ChatBox> {
  platformFakes.records.set('chat_dev', [...records]);
  const box = await ChatBox.open('chat_dev');
  // The field is read-only for the app; a test swaps the whole box.
  Object.assign(Service.app, { chatBox: box });
  return box;
}

/** The texts the box has written to its record file, oldest first. */
export function storedTexts(): string[] {
  return [...(platformFakes.records.get('chat_dev') ?? [])];
}
