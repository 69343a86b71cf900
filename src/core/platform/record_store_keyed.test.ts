/**
 * The phone's keyed record files (the order log) over a stand-in SQLite whose statements finish
 * in whatever order the test lets them, as expo-sqlite's thread pool lets them on Android.
 */
import { openKeyedRecordFile } from './record_store';

jest.unmock('@/core/platform/record_store');

type Statement = { readonly sql: string; readonly params: unknown[]; readonly finish: () => void };

/**
 * Rows by id. A Map keeps the place of a key whose value is replaced, and ids only grow, so
 * listing it gives id order as the store's ORDER BY does.
 */
const mockRows = new Map<number, string>();
const mockStarted: Statement[] = [];
const mockLanded: string[] = [];
const mockIds = { last: 0 };

jest.mock('expo-file-system', () => ({ Paths: { document: { uri: 'file:///documents/' } } }));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async () => {},
    getAllAsync: async () => [...mockRows].map(([id, json]) => ({ id, json })),
    // Each statement lands only when the test says so.
    runAsync: (sql: string, ...params: unknown[]) =>
      new Promise((resolve) => {
        mockStarted.push({
          sql,
          params,
          finish: () => {
            // Noted when the statement finishes, not when it starts, so the list shows the real
            // landing order.
            mockLanded.push(sql.split(' ')[0]);
            if (sql.startsWith('INSERT')) {
              // Ids start at 1 and are not handed out again after a removal, as with
              // AUTOINCREMENT.
              mockRows.set(++mockIds.last, params[0] as string);
              resolve({ lastInsertRowId: mockIds.last, changes: 1 });
            } else if (sql.startsWith('UPDATE')) {
              // The store binds the text first and the id second, following the order of the
              // placeholders in its UPDATE.
              mockRows.set(params[1] as number, params[0] as string);
              resolve({ lastInsertRowId: 0, changes: 1 });
            } else {
              mockRows.delete(params[0] as number);
              resolve({ lastInsertRowId: 0, changes: 1 });
            }
          },
        });
      }),
  }),
}));

/** Lets every statement that has mockStarted land, the last mockStarted first. */
async function landNewestFirst(): Promise<void> {
  // The store starts a statement only after the one before it has landed, so each needs a round of
  // its own; ten rounds are more than enough here.
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    mockStarted
      .splice(0)
      .reverse()
      .forEach((statement) => statement.finish());
  }
}

test('an addition, its change and a removal land in the order asked, under the row id given', async () => {
  const file = await openKeyedRecordFile('order_log', 'bengkel01');
  // Neither call is awaited before the next. Started together, the second insert would land first
  // and take id 1.
  const first = file.add('{"outcome":"pending"}');
  const second = file.add('{"n":2}');
  const read = file.readAll();

  await landNewestFirst();
  expect(await first).toBe(1);
  expect(await second).toBe(2);
  expect(await read).toEqual([
    { key: 1, text: '{"outcome":"pending"}' },
    { key: 2, text: '{"n":2}' },
  ]);

  const changed = file.replace(1, '{"outcome":"accepted"}');
  const removed = file.remove(2);
  await landNewestFirst();
  await Promise.all([changed, removed]);
  // Statements started side by side would have landed reversed, DELETE before UPDATE.
  expect(mockLanded).toEqual(['INSERT', 'INSERT', 'UPDATE', 'DELETE']);
  expect(await file.readAll()).toEqual([{ key: 1, text: '{"outcome":"accepted"}' }]);
});
