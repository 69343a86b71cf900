/**
 * The phone's record store over a stand-in SQLite whose calls finish in whatever order their
 * delays say, as expo-sqlite's thread pool lets them on Android.
 */
import { openRecordFile } from './record_store';

jest.unmock('@/core/platform/record_store');

type Pending = { readonly finish: () => void };

const landed: string[] = [];
const pending: Pending[] = [];

jest.mock('expo-file-system', () => ({ Paths: { document: { uri: 'file:///documents/' } } }));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async () => {},
    getFirstAsync: async () => null,
    getAllAsync: async () => landed.map((json) => ({ json })),
    // Each insert lands only when the test says so.
    runAsync: (_sql: string, text: string) =>
      new Promise<void>((resolve) => {
        pending.push({
          finish: () => {
            landed.push(text);
            resolve();
          },
        });
      }),
  }),
}));

/** Lets every insert that has started land, the last started first. */
async function landNewestFirst(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    const started = pending.splice(0);
    started.reverse().forEach((insert) => insert.finish());
  }
}

test('records appended together land and read back in the order they were appended', async () => {
  const file = await openRecordFile('chat_dev', 'bengkel01');
  const appends = ['saya', 'bot 1', 'bot 2', 'bot 3'].map((text) => file.append(text));
  const read = file.readAll();

  await landNewestFirst();
  await Promise.all(appends);
  expect(landed).toEqual(['saya', 'bot 1', 'bot 2', 'bot 3']);
  // The read asked after the appends sees all of them.
  expect(await read).toEqual(['saya', 'bot 1', 'bot 2', 'bot 3']);
});
