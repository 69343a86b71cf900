/**
 * Append-only record store of the web build, on IndexedDB: localStorage holds only about 5 MB
 * per origin, which a long conversation fills. What an earlier build kept in localStorage is
 * moved over once. Without IndexedDB (some private windows) the history stays in localStorage.
 */
import { Logger } from '@/core/logging/logger';

import { openIndexedTable } from './indexed_db_table';
import { type RecordFile } from './record_store';
import { type LegacyStorage, localStorageRecordFile, openWebRecordFile } from './web_record_file';

const logger = Logger.named('ChatBox');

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

export async function openRecordFile(name: string): Promise<RecordFile> {
  const legacy = localStorageOrNull();
  try {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const table = await openIndexedTable(name, indexedDB);
    return await openWebRecordFile(name, table, legacy, (message) => logger.severe(message));
  } catch (error) {
    logger.severe(
      `Chat box -> IndexedDB cannot be opened: ${error instanceof Error ? error.message : String(error)}`,
    );
    return legacy ? localStorageRecordFile(name, legacy) : inMemory();
  }
}
