/**
 * The preference store: an in-memory copy of the stored values, loaded once at start-up. Reads
 * are synchronous and see a write at once; the durable copy is written in the background and
 * the returned promise settles when it is.
 */
import { readValue, removeValue, writeValue } from '@/core/platform/key_value_store';

import { Logger } from './logging/logger';

const logger = Logger.named('PreferenceStore');

/** Every key the app stores; the secure store cannot list its keys, so they are named here. */
export const PREFERENCE_KEYS = ['OKH-5039172846-user'] as const;

export class PreferenceStore {
  private constructor(private readonly values: Map<string, string>) {}

  static async load(keys: readonly string[] = PREFERENCE_KEYS): Promise<PreferenceStore> {
    const values = new Map<string, string>();
    for (const key of keys) {
      try {
        const value = await readValue(key);
        if (value !== null) values.set(key, value);
      } catch (error) {
        // The Keystore key can be gone (a restored backup, a reset lock screen) and the entry then
        // never decrypts again: a session that cannot be read counts as nobody signed in, and the
        // next sign-in writes over it.
        logger.severe(
          `Preference store -> ${key} cannot be read: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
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
    return writeValue(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return removeValue(key);
  }
}
