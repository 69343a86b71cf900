/**
 * Append-only record store on the phone: one SQLite database per box, in the app's documents
 * directory. Records are JSON texts kept in insertion order.
 */
import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

export interface RecordFile {
  readAll(): Promise<string[]>;
  append(text: string): Promise<void>;
}

export async function openRecordFile(name: string): Promise<RecordFile> {
  const directory = Paths.document.uri.replace(/^file:\/\//, '');
  const db = await SQLite.openDatabaseAsync(`${name}.db`, undefined, directory);
  await db.execAsync(
    'CREATE TABLE IF NOT EXISTS records (id INTEGER PRIMARY KEY AUTOINCREMENT, json TEXT NOT NULL)',
  );
  return {
    async readAll() {
      const rows = await db.getAllAsync<{ json: string }>('SELECT json FROM records ORDER BY id');
      return rows.map((row) => row.json);
    },
    async append(text) {
      await db.runAsync('INSERT INTO records (json) VALUES (?)', text);
    },
  };
}
