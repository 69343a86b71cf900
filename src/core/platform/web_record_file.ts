/**
 * The web build's record file: records live in one IndexedDB object store (`RecordTable`);
 * what an earlier build kept in localStorage ("<box>:<index>" and "<box>:count") is carried over
 * once, and removed there only after the copy has committed. Storage is handed in, so this
 * logic runs in plain Node tests.
 */
import { type RecordFile } from './record_store';

/** One object store with increasing keys; the move marker sits beside the records, not among them. */
export interface RecordTable {
  /** Every record in key order. */
  readAll(): Promise<string[]>;
  /** Appends one record; settles when it has committed. */
  append(text: string): Promise<void>;
  /** The marker written with the last move, or null. */
  moveMarker(): Promise<string | null>;
  /** Appends `texts` in order and sets the marker, all in one transaction. */
  appendMoved(texts: readonly string[], marker: string): Promise<void>;
}

/** The part of localStorage the earlier build used. */
export interface LegacyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type Report = (message: string) => void;

const countKey = (name: string) => `${name}:count`;
const entryKey = (name: string, index: number) => `${name}:${index}`;

function legacyCount(name: string, storage: LegacyStorage): number {
  const count = Number(storage.getItem(countKey(name)) ?? '0');
  return Number.isInteger(count) && count > 0 ? count : 0;
}

function legacyTexts(name: string, storage: LegacyStorage): string[] {
  const texts: string[] = [];
  for (let i = 0, n = legacyCount(name, storage); i < n; i++) {
    const text = storage.getItem(entryKey(name, i));
    if (text !== null) texts.push(text);
  }
  return texts;
}

function removeLegacy(name: string, storage: LegacyStorage): void {
  for (let i = 0, n = legacyCount(name, storage); i < n; i++) storage.removeItem(entryKey(name, i));
  storage.removeItem(countKey(name));
}

/** A short fingerprint of what was moved (FNV-1a over the texts and their lengths). */
function fingerprint(texts: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const text of texts) {
    const chunk = `${text.length}:${text}`;
    for (let i = 0; i < chunk.length; i++) {
      hash ^= chunk.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return `${texts.length}:${hash.toString(16)}`;
}

/** The earlier build's form: one localStorage entry per record and a count. */
export function localStorageRecordFile(name: string, storage: LegacyStorage): RecordFile {
  return {
    async readAll() {
      return legacyTexts(name, storage);
    },
    async append(text) {
      const index = legacyCount(name, storage);
      storage.setItem(entryKey(name, index), text);
      storage.setItem(countKey(name), String(index + 1));
    },
  };
}

/**
 * The record file over `table`, after carrying over what `legacy` holds. When the copy fails
 * the history stays where it was and this run keeps using it there; the next start tries again.
 */
export async function openWebRecordFile(
  name: string,
  table: RecordTable,
  legacy: LegacyStorage | null,
  report: Report,
): Promise<RecordFile> {
  const texts = legacy ? legacyTexts(name, legacy) : [];
  if (legacy && (texts.length > 0 || legacy.getItem(countKey(name)) !== null)) {
    const marker = fingerprint(texts);
    try {
      // The same marker means the copy committed and only the removal was cut short; anything
      // else (an older build still open in another tab, say) is new and is moved as well.
      if (texts.length > 0 && (await table.moveMarker()) !== marker) {
        await table.appendMoved(texts, marker);
      }
    } catch (error) {
      report(`Chat box -> moving the history out of localStorage failed: ${describe(error)}`);
      return localStorageRecordFile(name, legacy);
    }
    try {
      removeLegacy(name, legacy);
    } catch (error) {
      report(`Chat box -> removing the moved history from localStorage failed: ${describe(error)}`);
    }
  }
  return { readAll: () => table.readAll(), append: (text) => table.append(text) };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
