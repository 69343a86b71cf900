/**
 * Record store on the phone: one SQLite database per box in the app's documents directory, one
 * table in it per owner. Records are JSON texts kept in insertion order; the chat box only
 * appends, the order log also replaces and removes records by their row id.
 *
 * Builds before owners kept the whole box in one table, "records". Start-up hands that table to
 * the customer signed in at the time (a rename, however long the history) or, with nobody
 * signed in, sets it aside under a name no owner's table can have; nobody reads it again.
 */
import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { type RecordStore } from './record_store_type';

const UNOWNED_TABLE = 'records';
const SET_ASIDE_TABLE = 'set_aside';
// Owner keys are letters, digits and "_": an owner's table never meets the two names above.
const ownerTable = (owner: string) => `owner_${owner}`;
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

const databases = new Map<string, Promise<SQLite.SQLiteDatabase>>();

/** One connection per box for the whole process. */
function database(box: string): Promise<SQLite.SQLiteDatabase> {
  let opening = databases.get(box);
  if (opening === undefined) {
    const directory = Paths.document.uri.replace(/^file:\/\//, '');
    opening = SQLite.openDatabaseAsync(`${box}.db`, undefined, directory);
    // A failed opening is tried again by the next caller.
    opening.catch(() => databases.delete(box));
    databases.set(box, opening);
  }
  return opening;
}

async function hasTable(db: SQLite.SQLiteDatabase, name: string): Promise<boolean> {
  const row = await db.getFirstAsync(
    "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?",
    name,
  );
  return row !== null;
}

const createTable = (name: string) =>
  `CREATE TABLE IF NOT EXISTS ${quoted(name)} (id INTEGER PRIMARY KEY AUTOINCREMENT, json TEXT NOT NULL)`;

/**
 * expo-sqlite runs its asynchronous calls on a pool of threads on Android, so two statements
 * started together can land in either order. The bot's answers are appended one right after the
 * other, and an order's outcome follows its record at once: each statement on a table waits for
 * the one asked before it.
 */
function oneAtATime(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
}

/** `owner`'s table in `box`, created the first time, and the turn its statements wait for. */
async function ownerTableOf(box: string, owner: string) {
  const db = await database(box);
  await db.execAsync(createTable(ownerTable(owner)));
  return { db, table: quoted(ownerTable(owner)), inTurn: oneAtATime() };
}

/** The records `owner` (an owner key) keeps in `box`; an empty table the first time. */
export const openRecordFile: RecordStore['openRecordFile'] = async (box, owner) => {
  const { db, table, inTurn } = await ownerTableOf(box, owner);
  return {
    readAll: () =>
      inTurn(async () => {
        const rows = await db.getAllAsync<{ json: string }>(
          `SELECT json FROM ${table} ORDER BY id`,
        );
        return rows.map((row) => row.json);
      }),
    append: (text) =>
      inTurn(async () => {
        await db.runAsync(`INSERT INTO ${table} (json) VALUES (?)`, text);
      }),
  };
};

/**
 * The records `owner` keeps in `box`, each under its row id: the same kind of table as above, in
 * a database of the box's own.
 */
export const openKeyedRecordFile: RecordStore['openKeyedRecordFile'] = async (box, owner) => {
  const { db, table, inTurn } = await ownerTableOf(box, owner);
  return {
    readAll: () =>
      inTurn(async () => {
        const rows = await db.getAllAsync<{ id: number; json: string }>(
          `SELECT id, json FROM ${table} ORDER BY id`,
        );
        return rows.map((row) => ({ key: row.id, text: row.json }));
      }),
    add: (text) =>
      inTurn(async () => {
        const done = await db.runAsync(`INSERT INTO ${table} (json) VALUES (?)`, text);
        return done.lastInsertRowId;
      }),
    replace: (key, text) =>
      inTurn(async () => {
        await db.runAsync(`UPDATE ${table} SET json = ? WHERE id = ?`, text, key);
      }),
    remove: (key) =>
      inTurn(async () => {
        await db.runAsync(`DELETE FROM ${table} WHERE id = ?`, key);
      }),
  };
};

/**
 * Gives what earlier builds kept in `box` for everybody to `owner`, after anything `owner`
 * already has, or sets it aside when `owner` is null. Reads no record.
 */
export const settleUnownedRecords: RecordStore['settleUnownedRecords'] = async (box, owner) => {
  const db = await database(box);
  if (!(await hasTable(db, UNOWNED_TABLE))) return;
  const target = owner === null ? SET_ASIDE_TABLE : ownerTable(owner);
  // Start-up runs this before anything else uses the box, so nothing interleaves with it.
  await db.withTransactionAsync(async () => {
    if (await hasTable(db, target)) {
      // An earlier build came back after this one had run: its records follow the owner's.
      await db.execAsync(
        `INSERT INTO ${quoted(target)} (json) SELECT json FROM ${quoted(UNOWNED_TABLE)} ORDER BY id; ` +
          `DROP TABLE ${quoted(UNOWNED_TABLE)}`,
      );
    } else {
      await db.execAsync(`ALTER TABLE ${quoted(UNOWNED_TABLE)} RENAME TO ${quoted(target)}`);
    }
  });
};
