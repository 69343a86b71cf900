import { type LegacyStorage, openWebRecordFile, type RecordTable } from './web_record_file';

/** One object store in memory; `failing` makes the next writes abort as a full disk would. */
function fakeTable(records: string[] = [], marker: string | null = null) {
  const state = { records, marker, failing: false, transactions: 0 };
  const abort = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const table: RecordTable = {
    readAll: async () => [...state.records],
    append: async (text) => {
      if (state.failing) return abort();
      state.transactions++;
      state.records.push(text);
    },
    moveMarker: async () => state.marker,
    appendMoved: async (texts, next) => {
      if (state.failing) return abort();
      state.transactions++;
      state.records.push(...texts);
      state.marker = next;
    },
  };
  return { table, state };
}

function fakeStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  const storage: LegacyStorage = {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
  return { storage, map };
}

const earlierBuild = () =>
  fakeStorage({
    'chat_dev:0': '{"n":0}',
    'chat_dev:1': '{"n":1}',
    'chat_dev:2': '{"n":2}',
    'chat_dev:count': '3',
    'OKH-5039172846-user': '{"name":"x"}',
  });

test('what an earlier build stored moves over once, in order, and only then leaves localStorage', async () => {
  const { table, state } = fakeTable();
  const { storage, map } = earlierBuild();
  const reports: string[] = [];

  const file = await openWebRecordFile('chat_dev', table, storage, (m) => reports.push(m));

  expect(state.records).toEqual(['{"n":0}', '{"n":1}', '{"n":2}']);
  expect(state.transactions).toBe(1);
  // Only the box's own entries go; the signed-in user stays.
  expect([...map.keys()]).toEqual(['OKH-5039172846-user']);
  await file.append('{"n":3}');
  expect(await file.readAll()).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":3}']);

  await openWebRecordFile('chat_dev', table, storage, (m) => reports.push(m));
  expect(state.records).toHaveLength(4);
  expect(reports).toEqual([]);
});

test('a copy that fails leaves the history in localStorage, where this run keeps it', async () => {
  const { table, state } = fakeTable();
  state.failing = true;
  const { storage, map } = earlierBuild();
  const reports: string[] = [];

  const file = await openWebRecordFile('chat_dev', table, storage, (m) => reports.push(m));

  expect(reports).toEqual([
    'Chat box -> moving the history out of localStorage failed: QuotaExceededError: The quota has been exceeded.',
  ]);
  expect(state.records).toEqual([]);
  await file.append('{"n":3}');
  expect(await file.readAll()).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":3}']);
  expect(map.get('chat_dev:count')).toBe('4');

  // The next start, with room again, moves all four.
  state.failing = false;
  await openWebRecordFile('chat_dev', table, storage, () => {});
  expect(state.records).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":3}']);
  expect(map.has('chat_dev:count')).toBe(false);
});

test('a copy that committed but was cut short before the removal is not copied twice', async () => {
  const moved = fakeTable();
  const first = earlierBuild();
  await openWebRecordFile('chat_dev', moved.table, first.storage, () => {});
  // The same localStorage again, as if the removal had never happened.
  const { storage, map } = earlierBuild();
  await openWebRecordFile('chat_dev', moved.table, storage, () => {});
  expect(moved.state.records).toEqual(['{"n":0}', '{"n":1}', '{"n":2}']);
  expect(map.has('chat_dev:0')).toBe(false);
});

test('records an older build wrote after the move are moved too, after the others', async () => {
  const { table, state } = fakeTable();
  await openWebRecordFile('chat_dev', table, earlierBuild().storage, () => {});
  const later = fakeStorage({ 'chat_dev:0': '{"n":"later"}', 'chat_dev:count': '1' });
  await openWebRecordFile('chat_dev', table, later.storage, () => {});
  expect(state.records).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":"later"}']);
});

test('a missing entry is skipped; an append that fails rejects for the box to log, and keeps the rest', async () => {
  const { table, state } = fakeTable();
  const { storage } = fakeStorage({ 'chat_dev:0': 'a', 'chat_dev:2': 'c', 'chat_dev:count': '3' });
  const file = await openWebRecordFile('chat_dev', table, storage, () => {});
  expect(await file.readAll()).toEqual(['a', 'c']);
  state.failing = true;
  await expect(file.append('d')).rejects.toThrow('The quota has been exceeded.');
  expect(await file.readAll()).toEqual(['a', 'c']);
});
