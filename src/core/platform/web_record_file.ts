/**
 * The web build's record files: each owner's records live in an IndexedDB database of their own
 * (`RecordTable`). Two kinds of earlier history are carried over:
 *
 * - what the first web build kept in localStorage ("<name>:<index>" and "<name>:count"), moved
 *   into the table of the same name once, and removed there only after the copy has committed;
 * - the box of builds before owners, one table for everybody under the box's own name. Start-up
 *   writes down whose it is ("<box>:owner": the customer signed in then, or "set-aside" with
 *   nobody signed in); the records move only when that customer's box is first opened, so that
 *   start-up reads none of them. A box set aside is never read again.
 *
 * Storage is handed in, so this logic runs in plain Node tests.
 */
import {
  type KeyedRecord,
  type KeyedRecordFile,
  pageOfTexts,
  type RecordFile,
  type RecordPage,
} from './record_store_type';

/** One object store with increasing keys; move markers sit beside the records, not among them. */
export interface RecordTable {
  /** Every record in key order. */
  readAll(): Promise<string[]>;
  /** As `RecordFile.readPage`, `before` a key of the table. */
  readPage?(before: number | null, count: number): Promise<RecordPage>;
  /** Appends one record; settles when it has committed. */
  append(text: string): Promise<void>;
  /** The marker written with the last move from `source`, or null. */
  moveMarker(source: MoveSource): Promise<string | null>;
  /** Appends `texts` in order and sets the marker of `source`, all in one transaction. */
  appendMoved(texts: readonly string[], source: MoveSource, marker: string): Promise<void>;
  /** Lets the database go (before it is deleted). */
  close(): void;
}

/** Where moved records came from: this table's own localStorage form, or the un-owned box. */
export type MoveSource = 'localStorage' | 'unowned';

/** The part of localStorage the earlier build used. */
export interface LegacyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** How many entries there are, and the name of each: what is actually stored. */
  readonly length: number;
  key(index: number): string | null;
}

export type Report = (message: string) => void;

/** The box of builds before owners: its table, opened (or created) when it is carried over. */
export interface UnownedBox {
  /** Whether the table may exist; asked at start-up, so it must not read it. */
  mayExist(): Promise<boolean>;
  open(): Promise<RecordTable>;
  /** Deletes the table (closed first); a deletion that waits for another tab still counts. */
  remove(): Promise<void>;
}

/** The claim of an owner who has not opened their box since: no owner key contains "-". */
export const SET_ASIDE = 'set-aside';

const countKey = (name: string) => `${name}:count`;
const entryKey = (name: string, index: number) => `${name}:${index}`;
export const ownerClaimKey = (box: string) => `${box}:owner`;

/** The database of `owner`'s records in `box`. */
export const ownerTableName = (box: string, owner: string) => `${box}.${owner}`;

/** One stored entry of the earlier form: its index and its text. */
interface LegacyEntry {
  readonly index: number;
  readonly text: string;
}

const INDEX = /^(0|[1-9][0-9]{0,14})$/;

/**
 * The entries of `name` that are actually there, by index. The stored count is not trusted: a
 * corrupt one (100000000) would have the reading walk through keys that were never written.
 */
function legacyIndexes(name: string, storage: LegacyStorage): number[] {
  const prefix = `${name}:`;
  const indexes: number[] = [];
  for (let i = 0, n = storage.length; i < n; i++) {
    const key = storage.key(i);
    if (key === null || !key.startsWith(prefix)) continue;
    const rest = key.slice(prefix.length);
    if (INDEX.test(rest)) indexes.push(Number(rest));
  }
  return indexes.sort((a, b) => a - b);
}

function legacyEntries(name: string, storage: LegacyStorage): LegacyEntry[] {
  const entries: LegacyEntry[] = [];
  for (const index of legacyIndexes(name, storage)) {
    const text = storage.getItem(entryKey(name, index));
    if (text !== null) entries.push({ index, text });
  }
  return entries;
}

/** The index after the last entry there is; a count that says otherwise is put right. */
function nextLegacyIndex(name: string, storage: LegacyStorage, indexes: readonly number[]): number {
  const next = indexes.length === 0 ? 0 : indexes[indexes.length - 1] + 1;
  const stored = storage.getItem(countKey(name));
  if (stored !== null && stored !== String(next)) {
    try {
      storage.setItem(countKey(name), String(next));
    } catch {
      // Storage full: the count stays wrong, and is not trusted the next time either.
    }
  }
  return next;
}

function removeLegacy(name: string, storage: LegacyStorage, entries: LegacyEntry[]): void {
  for (const entry of entries) storage.removeItem(entryKey(name, entry.index));
  storage.removeItem(countKey(name));
}

/** A short hash of one text (FNV-1a), as eight hex digits. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The marker of a move out of localStorage: each moved entry's index and the hash of its text.
 * Written with the copy, before any entry is removed, so that a start after a removal cut short
 * knows the entries left over as copied already, one by one.
 */
const MOVED = 'moved:';

function movedMarker(entries: readonly LegacyEntry[]): string {
  return MOVED + entries.map((entry) => `${entry.index}=${textHash(entry.text)}`).join(',');
}

function movedEntries(marker: string | null): Map<number, string> | null {
  if (marker === null || !marker.startsWith(MOVED)) return null;
  const moved = new Map<number, string>();
  for (const item of marker.slice(MOVED.length).split(',')) {
    const [index, hash] = item.split('=');
    if (index !== undefined && hash !== undefined) moved.set(Number(index), hash);
  }
  return moved;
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

/**
 * Appends `texts` to `table` unless the same texts were moved from `source` already (the copy
 * committed and only the clean-up after it was cut short). Anything else is new and is moved.
 */
async function moveOnce(table: RecordTable, texts: string[], source: MoveSource): Promise<void> {
  const marker = fingerprint(texts);
  if (texts.length > 0 && (await table.moveMarker(source)) !== marker) {
    await table.appendMoved(texts, source, marker);
  }
}

/** `legacyEntries`, with the stored count brought in line with them. */
function legacyEntriesSettled(name: string, storage: LegacyStorage): LegacyEntry[] {
  const entries = legacyEntries(name, storage);
  nextLegacyIndex(
    name,
    storage,
    entries.map((entry) => entry.index),
  );
  return entries;
}

/** The earlier build's form: one localStorage entry per record and a count. */
export function localStorageRecordFile(name: string, storage: LegacyStorage): RecordFile {
  return {
    async readAll() {
      const entries = legacyEntriesSettled(name, storage);
      return entries.map((entry) => entry.text);
    },
    async readPage(before, count) {
      const texts = legacyEntries(name, storage).map((entry) => entry.text);
      return pageOfTexts(texts, before, count);
    },
    async append(text) {
      const index = nextLegacyIndex(name, storage, legacyIndexes(name, storage));
      storage.setItem(entryKey(name, index), text);
      storage.setItem(countKey(name), String(index + 1));
    },
  };
}

/** The same form for a box whose records change in place: an entry's index is its key. */
export function localStorageKeyedFile(name: string, storage: LegacyStorage): KeyedRecordFile {
  return {
    async readAll() {
      const entries = legacyEntriesSettled(name, storage);
      return entries.map(({ index, text }): KeyedRecord => ({ key: index, text }));
    },
    async add(text) {
      const key = nextLegacyIndex(name, storage, legacyIndexes(name, storage));
      storage.setItem(entryKey(name, key), text);
      storage.setItem(countKey(name), String(key + 1));
      return key;
    },
    async replace(key, text) {
      storage.setItem(entryKey(name, key), text);
    },
    async remove(key) {
      storage.removeItem(entryKey(name, key));
    },
  };
}

const fileOver = (table: RecordTable): RecordFile => ({
  readAll: () => table.readAll(),
  append: (text) => table.append(text),
  readPage: table.readPage,
});

/**
 * The record file over `table`, after carrying over what `legacy` holds under the same name.
 * When the copy fails the history stays where it was and this run keeps using it there; the
 * next start tries again.
 */
export async function openWebRecordFile(
  name: string,
  table: RecordTable,
  legacy: LegacyStorage | null,
  report: Report,
): Promise<RecordFile> {
  if (legacy && !(await moveLocalStorage(name, table, legacy, report))) {
    return localStorageRecordFile(name, legacy);
  }
  return fileOver(table);
}

/**
 * False when the history had to stay in localStorage. Safe to cut at any step: the copy and its
 * marker commit together before anything is removed, and the entries the marker names (same
 * index, same text) are not copied again, so a removal cut short leaves nothing twice; entries
 * it does not name (written by an older build since) are moved after the others.
 */
async function moveLocalStorage(
  name: string,
  table: RecordTable,
  legacy: LegacyStorage,
  report: Report,
): Promise<boolean> {
  let entries: LegacyEntry[];
  try {
    entries = legacyEntries(name, legacy);
    if (entries.length === 0 && legacy.getItem(countKey(name)) === null) return true;
    const marker = await table.moveMarker('localStorage');
    const moved = movedEntries(marker);
    const fresh =
      moved === null
        ? // The first IndexedDB build marked a move with one fingerprint of all it moved.
          fingerprint(entries.map((entry) => entry.text)) === marker
          ? []
          : entries
        : entries.filter((entry) => moved.get(entry.index) !== textHash(entry.text));
    if (fresh.length > 0) {
      await table.appendMoved(
        fresh.map((entry) => entry.text),
        'localStorage',
        movedMarker(entries),
      );
    }
  } catch (error) {
    report(`Chat box -> moving the history out of localStorage failed: ${describe(error)}`);
    return false;
  }
  try {
    removeLegacy(name, legacy, entries);
  } catch (error) {
    report(`Chat box -> removing the moved history from localStorage failed: ${describe(error)}`);
  }
  return true;
}

/**
 * Start-up: writes down who owns the un-owned box, when there is one and nobody has been named
 * yet. A name written earlier stands: it waits for its customer, whoever signs in meanwhile.
 */
export async function settleUnownedBox(
  box: string,
  owner: string | null,
  storage: LegacyStorage,
  unowned: UnownedBox,
  report: Report,
): Promise<void> {
  if (storage.getItem(ownerClaimKey(box)) !== null) return;
  if (storage.getItem(countKey(box)) === null && !(await unowned.mayExist())) return;
  try {
    storage.setItem(ownerClaimKey(box), owner ?? SET_ASIDE);
  } catch (error) {
    // Nothing is moved or shown without a name; the next start decides again.
    report(`Chat box -> naming the owner of the earlier history failed: ${describe(error)}`);
  }
}

/**
 * `owner`'s record file in `box`, over `table`. When start-up named this owner for the
 * un-owned box, its records (with what the first web build left in localStorage) are appended
 * first, and the box is then removed. A copy that fails leaves everything where it was: this run
 * reads and writes the un-owned box, and the next opening tries again.
 */
export async function openOwnerRecordFile(
  box: string,
  owner: string,
  table: RecordTable,
  storage: LegacyStorage | null,
  unowned: UnownedBox,
  report: Report,
): Promise<RecordFile> {
  const own = await openWebRecordFile(ownerTableName(box, owner), table, storage, report);
  if (storage === null || storage.getItem(ownerClaimKey(box)) !== owner) return own;

  let earlier: RecordTable;
  try {
    earlier = await unowned.open();
  } catch (error) {
    report(`Chat box -> the earlier history cannot be opened: ${describe(error)}`);
    return own;
  }
  if (!(await moveLocalStorage(box, earlier, storage, report))) {
    earlier.close();
    return localStorageRecordFile(box, storage);
  }
  try {
    await moveOnce(table, await earlier.readAll(), 'unowned');
  } catch (error) {
    report(`Chat box -> carrying the earlier history over failed: ${describe(error)}`);
    return fileOver(earlier);
  }
  earlier.close();
  try {
    await unowned.remove();
    storage.removeItem(ownerClaimKey(box));
  } catch (error) {
    report(`Chat box -> removing the carried-over history failed: ${describe(error)}`);
  }
  return own;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
