/**
 * Gives the registered `App` a new chat box on the platform fake's record files, so that each
 * test starts with an empty history (call it after the fakes are reset). `records` are what
 * `owner` has stored.
 */
import { ChatBox, ownerKey } from '@/core/chat_box';
import { Service } from '@/core/service';

import { platformFakes, recordStore } from './fakes/platform';

const ownerRecords = (owner: string) => recordStore.recordsKey('chat_dev', ownerKey(owner));

export async function freshChatBox(
  records: readonly string[] = [],
  owner = 'bengkel01',
): Promise<ChatBox> {
  platformFakes.records.set(ownerRecords(owner), [...records]);
  const box = await ChatBox.open(null);
  // The field is read-only for the app; a test swaps the whole box.
  Object.assign(Service.app, { chatBox: box });
  return box;
}

/** The texts the box has written to `owner`'s record file, oldest first. */
export function storedTexts(owner = 'bengkel01'): string[] {
  return [...(platformFakes.records.get(ownerRecords(owner)) ?? [])];
}
