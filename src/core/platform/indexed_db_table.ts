/**
 * One IndexedDB object store as a `RecordTable`: records under increasing numeric keys that
 * the store assigns, the move markers under text keys (texts sort after every number, so a
 * numeric key range reads the records alone).
 */
import { type KeyedRecordFile, type RecordPage } from './record_store_type';
import { type MoveSource, type RecordTable } from './web_record_file';

const STORE = 'records';
// The localStorage marker keeps the key the first IndexedDB build wrote.
const MARKER_KEYS: Record<MoveSource, string> = {
  localStorage: 'moved-from-localStorage',
  unowned: 'moved-from-unowned-box',
};

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/**
 * One write transaction doing `work`; settles when it has committed, rejects when it aborts. All
 * or nothing: a request that fails aborts the whole transaction, and so does `work` throwing
 * (the transaction may already have aborted under it), whose error is then the rejection; no
 * failure is left without a handler to reach the page.
 */
async function writeTransaction(
  db: IDBDatabase,
  work: (store: IDBObjectStore) => void,
): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite');
  const done = committed(transaction);
  try {
    work(transaction.objectStore(STORE));
  } catch (error) {
    done.catch(() => {});
    try {
      transaction.abort();
    } catch {
      // Aborted already.
    }
    throw error;
  }
  await done;
}

async function openDatabase(name: string, factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(name, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(STORE, { autoIncrement: true });
  };
  const db = await requestResult(opening);
  // Another tab with a newer build wants to upgrade or delete it: let it.
  db.onversionchange = () => db.close();
  return db;
}

/** Every numeric key: the records, without the move markers. */
const RECORD_KEYS = () => IDBKeyRange.bound(-Infinity, Infinity);

/** One stored record with its key, as `getAllRecords` gives it. */
interface StoredRecord {
  readonly key: IDBValidKey;
  readonly value: unknown;
}

/** The records of a key range from its end backwards, newest first, in one request. */
type ReadBackwards = (options: {
  query: IDBKeyRange;
  count: number;
  direction: 'prev';
}) => IDBRequest<StoredRecord[]>;

/** `getAllRecords` where the browser has it (newer ones do), else null. */
function readBackwards(store: IDBObjectStore): ReadBackwards | null {
  const method: unknown = (store as unknown as { getAllRecords?: unknown }).getAllRecords;
  return typeof method === 'function' ? (method as ReadBackwards).bind(store) : null;
}

/**
 * Up to `count` records with keys below `before` (null: all), newest last, in one request: one
 * more is asked for, to tell whether anything older is left.
 */
async function pageBackwards(
  read: ReadBackwards,
  before: number | null,
  count: number,
): Promise<RecordPage> {
  const query = before === null ? RECORD_KEYS() : IDBKeyRange.bound(-Infinity, before, false, true);
  const records = await requestResult(read({ query, count: count + 1, direction: 'prev' }));
  const page = records.slice(0, count);
  const oldest = page.at(-1)?.key;
  const texts: string[] = [];
  for (let i = page.length - 1; i >= 0; i--) {
    const value = page[i].value;
    if (typeof value === 'string') texts.push(value);
  }
  return {
    texts,
    next: records.length > count && typeof oldest === 'number' ? oldest : null,
  };
}

export async function openIndexedTable(name: string, factory: IDBFactory): Promise<RecordTable> {
  const db = await openDatabase(name, factory);
  const records = RECORD_KEYS();

  return {
    async readAll() {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const values = await requestResult(store.getAll(records));
      return values.filter((value): value is string => typeof value === 'string');
    },
    // The keys are whole numbers that only grow. Where the browser reads a range backwards, a
    // page is one request; elsewhere the first and last keys come first, then the range.
    async readPage(before, count) {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const backwards = readBackwards(store);
      if (backwards) return pageBackwards(backwards, before, count);
      const [firstKey, lastKey] = await Promise.all([
        requestResult(store.openKeyCursor(records, 'next')).then((cursor) => cursor?.key),
        requestResult(store.openKeyCursor(records, 'prev')).then((cursor) => cursor?.key),
      ]);
      if (typeof firstKey !== 'number' || typeof lastKey !== 'number') {
        return { texts: [], next: null };
      }
      const end = before ?? lastKey + 1;
      const start = end - count;
      const values = await requestResult(store.getAll(IDBKeyRange.bound(start, end, false, true)));
      return {
        texts: values.filter((value): value is string => typeof value === 'string'),
        next: firstKey < start ? start : null,
      };
    },
    append: (text) => writeTransaction(db, (store) => void store.add(text)),
    async moveMarker(source) {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const value: unknown = await requestResult(store.get(MARKER_KEYS[source]));
      return typeof value === 'string' ? value : null;
    },
    appendMoved: (texts, source, marker) =>
      writeTransaction(db, (store) => {
        for (const text of texts) store.add(text);
        store.put(marker, MARKER_KEYS[source]);
      }),
    close() {
      db.close();
    },
  };
}

/**
 * The same kind of object store as a `KeyedRecordFile`: records replaced and removed under the
 * keys the store gave them. Requests on one database are carried out in the order they were
 * made, so a change asked right after an addition lands after it.
 */
export async function openKeyedIndexedTable(
  name: string,
  factory: IDBFactory,
): Promise<KeyedRecordFile> {
  const db = await openDatabase(name, factory);
  const change = (work: (store: IDBObjectStore) => void) => writeTransaction(db, work);
  return {
    async readAll() {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      // One transaction: the keys and the values are of the same moment.
      const [keys, values] = await Promise.all([
        requestResult(store.getAllKeys(RECORD_KEYS())),
        requestResult(store.getAll(RECORD_KEYS())),
      ]);
      const read: { key: number; text: string }[] = [];
      keys.forEach((key, index) => {
        const text: unknown = values[index];
        if (typeof key === 'number' && typeof text === 'string') read.push({ key, text });
      });
      return read;
    },
    async add(text) {
      let key: IDBValidKey | undefined;
      await change((store) => {
        const adding = store.add(text);
        adding.onsuccess = () => {
          key = adding.result;
        };
      });
      if (typeof key !== 'number') throw new Error('IndexedDB gave the record no number');
      return key;
    },
    replace: (key, text) => change((store) => void store.put(text, key)),
    remove: (key) => change((store) => void store.delete(key)),
  };
}

/**
 * Whether a database `name` may exist, without opening (and so creating) it. Where the browser
 * cannot list its databases the answer is yes.
 */
export async function indexedTableMayExist(name: string, factory: IDBFactory): Promise<boolean> {
  if (typeof factory.databases !== 'function') return true;
  const found = await factory.databases();
  return found.some((info) => info.name === name);
}

/** Deletes the database `name`. Blocked by another tab that keeps it open, it is done later. */
export function deleteIndexedTable(name: string, factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB delete failed'));
    // That tab's connection closes on the version change (see above); nothing here waits for it.
    request.onblocked = () => resolve();
  });
}
