/**
 * The preference store: an in-memory copy of the stored values, loaded once at start-up. Reads
 * are synchronous and see a write at once; the durable copy is written in the background and
 * the returned promise settles when it is.
 */
import { readValue, removeValue, writeValue } from '@/core/platform/key_value_store';

import { Logger } from './logging/logger';

const logger = Logger.named('PreferenceStore');

/**
 * Every key the app stores; the secure store cannot list its keys, so they are named here: the
 * signed-in user and the order tab's unsent part numbers.
 */
export const PREFERENCE_KEYS = ['OKH-5039172846-user', 'OKH-order-draft'] as const;

type Waiter = { resolve: () => void; reject: (error: unknown) => void };

/** The durable change a key still waits for: a value to write, or null to remove it. */
type Pending = { value: string | null; waiters: Waiter[] };

/**
 * A key that cannot be read counts as absent. The Keystore key can be gone (a restored backup, a
 * reset lock screen) and the entry then never decrypts again: a session that cannot be read
 * counts as nobody signed in, and the next sign-in writes over it.
 */
async function readOrNone(key: string): Promise<string | null> {
  try {
    return await readValue(key);
  } catch (error) {
    logger.severe(
      `Preference store -> ${key} cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

export class PreferenceStore {
  private readonly pending = new Map<string, Pending>();
  private readonly writing = new Set<string>();

  private constructor(private readonly values: Map<string, string>) {}

  static async load(keys: readonly string[] = PREFERENCE_KEYS): Promise<PreferenceStore> {
    // Side by side: a key more must not add a wait before the first screen.
    const read = await Promise.all(keys.map(async (key) => [key, await readOrNone(key)] as const));
    const values = new Map<string, string>();
    for (const [key, value] of read) if (value !== null) values.set(key, value);
    return new PreferenceStore(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  /**
   * One durable change per key at a time, in the order asked; changes asked meanwhile fold into
   * the latest. The secure store may run calls side by side, so a write could otherwise land
   * after a later removal (a draft cleared by an order coming back after a restart), and typing
   * would queue one write per keystroke. A promise settles once the durable copy holds its value
   * or a later one.
   */
  private persist(key: string, value: string | null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiting = this.pending.get(key);
      if (waiting) {
        waiting.value = value;
        waiting.waiters.push({ resolve, reject });
      } else {
        this.pending.set(key, { value, waiters: [{ resolve, reject }] });
      }
      // Started at once: with nothing under way the durable call is made before this returns.
      if (!this.writing.has(key)) void this.drain(key);
    });
  }

  private async drain(key: string): Promise<void> {
    this.writing.add(key);
    for (let next = this.pending.get(key); next; next = this.pending.get(key)) {
      this.pending.delete(key);
      try {
        await (next.value === null ? removeValue(key) : writeValue(key, next.value));
        next.waiters.forEach((waiter) => waiter.resolve());
      } catch (error) {
        next.waiters.forEach((waiter) => waiter.reject(error));
      }
    }
    this.writing.delete(key);
  }
}
