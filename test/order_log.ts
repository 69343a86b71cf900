/**
 * The order log as a suite sees it: a new box over the platform fake's keyed files (as after a
 * restart of the app, whatever they hold is read again), and what they hold per customer.
 */
import { App, ORDER_LOG_BOX } from '@/core/app';
import { ownerKey } from '@/core/chat_box';
import { KeyedBox } from '@/core/keyed_box';
import { locator, Service } from '@/core/service';

import { platformFakes, recordStore } from './fakes/platform';

const ownerRecords = (owner: string) => recordStore.recordsKey(ORDER_LOG_BOX, ownerKey(owner));

/** Gives the registered `App` a new order log that reads the device (the fake) afresh. */
export function freshOrderLog(): KeyedBox {
  const box = KeyedBox.open(ORDER_LOG_BOX);
  // The field is read-only for the app; a test swaps the whole box.
  if (locator.has(App)) Object.assign(Service.app, { orderLog: box });
  return box;
}

/** Puts `texts` into `owner`'s log on the device, oldest first, before the log is read. */
export function seedOrders(texts: readonly string[], owner = 'bengkel01'): void {
  platformFakes.keyedRecords.set(
    ownerRecords(owner),
    new Map(texts.map((text, i) => [i + 1, text])),
  );
}

/** The texts `owner`'s log holds on the device, oldest first. */
export function storedOrders(owner = 'bengkel01'): string[] {
  return [...(platformFakes.keyedRecords.get(ownerRecords(owner))?.values() ?? [])];
}
