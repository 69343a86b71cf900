/**
 * One IndexedDB object store as a `RecordTable`: records under increasing numeric keys that
 * the store assigns, the move marker under a text key (texts sort after every number, so a
 * numeric key range reads the records alone).
 */
import { type RecordTable } from './web_record_file';

const STORE = 'records';
const MARKER_KEY = 'moved-from-localStorage';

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
  // Another tab with a newer build wants to upgrade: let it.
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
    async moveMarker() {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const value: unknown = await requestResult(store.get(MARKER_KEY));
      return typeof value === 'string' ? value : null;
    },
    async appendMoved(texts, marker) {
      const transaction = db.transaction(STORE, 'readwrite');
      const done = committed(transaction);
      const store = transaction.objectStore(STORE);
      for (const text of texts) store.add(text);
      store.put(marker, MARKER_KEY);
      await done;
    },
  };
}
