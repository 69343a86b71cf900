/**
 * One IndexedDB object store as a `RecordTable`: records under increasing numeric keys that
 * the store assigns, the move markers under text keys (texts sort after every number, so a
 * numeric key range reads the records alone).
 */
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
    transaction.onerror = (event) => {
      // The abort that follows reports it; keep it from reaching the window as an error.
      event.preventDefault();
    };
  });
}

export async function openIndexedTable(name: string, factory: IDBFactory): Promise<RecordTable> {
  const opening = factory.open(name, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(STORE, { autoIncrement: true });
  };
  const db = await requestResult(opening);
  // Another tab with a newer build wants to upgrade or delete it: let it.
  db.onversionchange = () => db.close();
  const records = IDBKeyRange.bound(-Infinity, Infinity);

  return {
    async readAll() {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const values = await requestResult(store.getAll(records));
      return values.filter((value): value is string => typeof value === 'string');
    },
    async append(text) {
      const transaction = db.transaction(STORE, 'readwrite');
      const done = committed(transaction);
      transaction.objectStore(STORE).add(text);
      await done;
    },
    async moveMarker(source) {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const value: unknown = await requestResult(store.get(MARKER_KEYS[source]));
      return typeof value === 'string' ? value : null;
    },
    async appendMoved(texts, source, marker) {
      const transaction = db.transaction(STORE, 'readwrite');
      const done = committed(transaction);
      const store = transaction.objectStore(STORE);
      for (const text of texts) store.add(text);
      store.put(marker, MARKER_KEYS[source]);
      await done;
    },
    close() {
      db.close();
    },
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
