/**
 * Record store of the web build, on IndexedDB: localStorage holds only about 5 MB
 * per origin, which a long conversation fills. Each owner's records have a database of their
 * own; what earlier builds kept (in localStorage, or in one box for everybody) is carried over as
 * web_record_file.ts describes. Without IndexedDB (some private windows) the history stays in
 * localStorage.
 */
import { Logger } from '@/core/logging/logger';

import {
  deleteIndexedTable,
  indexedTableMayExist,
  openIndexedTable,
  openKeyedIndexedTable,
} from './indexed_db_table';
import { type KeyedRecordFile, type RecordFile, type RecordStore } from './record_store_type';
import {
  type LegacyStorage,
  localStorageKeyedFile,
  localStorageRecordFile,
  openOwnerRecordFile,
  ownerClaimKey,
  ownerTableName,
  settleUnownedBox,
  type UnownedBox,
} from './web_record_file';

const logger = Logger.named('ChatBox');
const report = (message: string) => logger.severe(message);
const keyedLogger = Logger.named('RecordStore');

function localStorageOrNull(): LegacyStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading the property itself throws where storage is switched off.
    return null;
  }
}

const inMemory = (): RecordFile => {
  const texts: string[] = [];
  return { readAll: async () => [...texts], append: async (text) => void texts.push(text) };
};

function indexedDbOrThrow(): IDBFactory {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  return indexedDB;
}

function unownedBox(box: string): UnownedBox {
  let opened: { close(): void } | null = null;
  return {
    mayExist: async () =>
      typeof indexedDB !== 'undefined' && (await indexedTableMayExist(box, indexedDB)),
    open: async () => {
      const table = await openIndexedTable(box, indexedDbOrThrow());
      opened = table;
      return table;
    },
    remove: () => {
      opened?.close();
      return deleteIndexedTable(box, indexedDbOrThrow());
    },
  };
}

export const openRecordFile: RecordStore['openRecordFile'] = async (box, owner) => {
  const storage = localStorageOrNull();
  const name = ownerTableName(box, owner);
  try {
    const table = await openIndexedTable(name, indexedDbOrThrow());
    return await openOwnerRecordFile(box, owner, table, storage, unownedBox(box), report);
  } catch (error) {
    report(`Chat box -> IndexedDB cannot be opened: ${describe(error)}`);
    if (!storage) return inMemory();
    const own = localStorageRecordFile(name, storage);
    if (storage.getItem(ownerClaimKey(box)) !== owner) return own;
    // The earlier history that is this owner's is read ahead of theirs, and stays where it is.
    const earlier = localStorageRecordFile(box, storage);
    return {
      readAll: async () => [...(await earlier.readAll()), ...(await own.readAll())],
      append: (text) => own.append(text),
    };
  }
};

/**
 * The order log's kind of box: each owner's records in a database of their own, as above, or in
 * localStorage without IndexedDB. Nothing earlier is carried over: no build kept such a box
 * for everybody.
 */
export const openKeyedRecordFile: RecordStore['openKeyedRecordFile'] = async (box, owner) => {
  const name = ownerTableName(box, owner);
  try {
    const factory = indexedDbOrThrow();
    // Reading an owner who has nothing yet makes no database; the first write does.
    if (!(await indexedTableMayExist(name, factory))) return createdOnWrite(name, factory);
    return await openKeyedIndexedTable(name, factory);
  } catch (error) {
    const storage = localStorageOrNull();
    if (!storage) throw error;
    keyedLogger.severe(`${box} -> IndexedDB cannot be opened: ${describe(error)}`);
    return localStorageKeyedFile(name, storage);
  }
};

/** An owner's keyed table that is not there yet: empty, and made when first written to. */
function createdOnWrite(name: string, factory: IDBFactory): KeyedRecordFile {
  let table: Promise<KeyedRecordFile> | null = null;
  const opened = () => {
    table ??= openKeyedIndexedTable(name, factory);
    // A failed opening is tried again by the next write.
    table.catch(() => (table = null));
    return table;
  };
  return {
    readAll: async () => (table ? (await table).readAll() : []),
    add: async (text) => (await opened()).add(text),
    replace: async (key, text) => (await opened()).replace(key, text),
    remove: async (key) => (await opened()).remove(key),
  };
}

export const settleUnownedRecords: RecordStore['settleUnownedRecords'] = async (box, owner) => {
  const storage = localStorageOrNull();
  // Without storage no owner can be written down: the earlier history stays unread.
  if (!storage) return;
  await settleUnownedBox(box, owner, storage, unownedBox(box), report);
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
