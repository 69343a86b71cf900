/*
 * Runs the web record files over an in-memory table and an in-memory localStorage, both of which
 * can be told to fail. The first half moves one box's history from localStorage into the table,
 * including failed copies, interrupted removals and wrong counts. The second half deals with the
 * box kept for everybody: start-up writes down whose it is, and that owner's next opening carries
 * it over. Most tests open the same stores twice, the second opening standing for the next start,
 * and then compare the records and the keys left behind.
 */
import {
  type LegacyStorage,
  localStorageKeyedFile,
  type MoveSource,
  openOwnerRecordFile,
  openWebRecordFile,
  type RecordTable,
  settleUnownedBox,
  type UnownedBox,
} from './web_record_file';

/** One object store in memory; `failing` makes the next writes abort as a full disk would. */
function fakeTable(records: string[] = [], marker: string | null = null) {
  // Tests change and inspect this object while the table is in use. The array passed in is used as
  // it is, not copied, so appends show up in the caller's array as well.
  const state = {
    records,
    markers: { localStorage: marker, unowned: null } as Record<MoveSource, string | null>,
    failing: false,
    transactions: 0,
    open: true,
  };
  // The name and message of this exception come back in the expected reports as
  // "QuotaExceededError: The quota has been exceeded."
  const abort = () =>
    Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const table: RecordTable = {
    readAll: async () => [...state.records],
    append: async (text) => {
      if (state.failing) return abort();
      // Counts committed writes: an append is one, and so is a whole moved batch, however many
      // records it holds.
      state.transactions++;
      state.records.push(text);
    },
    moveMarker: async (source) => state.markers[source],
    // The records and the marker change together or not at all, like one IndexedDB transaction.
    // The tests of interrupted moves rest on this: a marker is never there without its records,
    // nor the records without it.
    appendMoved: async (texts, source, next) => {
      if (state.failing) return abort();
      state.transactions++;
      state.records.push(...texts);
      state.markers[source] = next;
    },
    close: () => {
      state.open = false;
    },
  };
  return { table, state };
}

function fakeStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  /** How many entries were read; `removals` cuts the removing short after that many (a killed tab). */
  const reads = { entries: 0, removals: Infinity };
  let keys: string[] | null = null;
  const storage: LegacyStorage = {
    getItem: (key) => {
      // Lookups of missing keys count too, so walking up to a huge count would show; `length` and
      // `key` are not counted.
      reads.entries++;
      return map.get(key) ?? null;
    },
    setItem: (key, value) => {
      keys = null;
      map.set(key, value);
    },
    removeItem: (key) => {
      // Compares before decrementing: with 2, two removals pass and the third throws with its
      // entry still there. Infinity never runs out.
      if (reads.removals-- <= 0) throw new Error('the tab was closed');
      keys = null;
      map.delete(key);
    },
    get length() {
      return map.size;
    },
    // The key list is built once and dropped at each write or removal, so positions shift after a
    // removal and code that removes while walking by index would skip entries.
    key: (index) => (keys ??= [...map.keys()])[index] ?? null,
  };
  return { storage, map, reads };
}

/**
 * Each call builds a new storage with the same entries, which lets a test bring back a history
 * that has already been moved.
 */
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
  // One transaction for all three records, so a cut cannot leave half of them copied.
  expect(state.transactions).toBe(1);
  // Only the box's own entries go; the signed-in user stays.
  expect([...map.keys()]).toEqual(['OKH-5039172846-user']);
  await file.append('{"n":3}');
  expect(await file.readAll()).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":3}']);

  // With the entries gone from localStorage a second opening has nothing to move: the three moved
  // records and the appended one stay four.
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
  // The table still refuses writes, so this append can only succeed in localStorage, as entry 3
  // with the count raised from 3 to 4.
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
  // The table still holds the marker of the first move. The same entries are recognised as copied,
  // so they are only removed.
  await openWebRecordFile('chat_dev', moved.table, storage, () => {});
  expect(moved.state.records).toEqual(['{"n":0}', '{"n":1}', '{"n":2}']);
  expect(map.has('chat_dev:0')).toBe(false);
});

test('records an older build wrote after the move are moved too, after the others', async () => {
  const { table, state } = fakeTable();
  await openWebRecordFile('chat_dev', table, earlierBuild().storage, () => {});
  // Entry 0 was also part of the first move, but here it holds a new text. A marker left from that
  // move must not make this record pass for one already copied.
  const later = fakeStorage({ 'chat_dev:0': '{"n":"later"}', 'chat_dev:count': '1' });
  await openWebRecordFile('chat_dev', table, later.storage, () => {});
  expect(state.records).toEqual(['{"n":0}', '{"n":1}', '{"n":2}', '{"n":"later"}']);
});

test('a missing entry is skipped; an append that fails rejects for the box to log, and keeps the rest', async () => {
  const { table, state } = fakeTable();
  // The count says 3 but entry 1 is absent: the gap is passed over and "c" still follows "a".
  const { storage } = fakeStorage({ 'chat_dev:0': 'a', 'chat_dev:2': 'c', 'chat_dev:count': '3' });
  const file = await openWebRecordFile('chat_dev', table, storage, () => {});
  expect(await file.readAll()).toEqual(['a', 'c']);
  state.failing = true;
  // The move is done by now and the file works on the table, so a failed write is passed on to the
  // caller instead of falling back to localStorage.
  await expect(file.append('d')).rejects.toThrow('The quota has been exceeded.');
  expect(await file.readAll()).toEqual(['a', 'c']);
});

// The stored count is wrong in a different way each time, while entries 0 to 2 are all there; the
// outcome must be the same for each.
test.each([
  { name: 'a count far beyond the entries', count: '100000000' },
  { name: 'a count below the entries', count: '1' },
  { name: 'a count that is no number', count: 'tiga' },
  { name: 'no count', count: null },
])('$name: the entries there are read, and the count put right', async ({ count }) => {
  const entries: Record<string, string> = {
    'chat_dev:0': 'a',
    'chat_dev:1': 'b',
    'chat_dev:2': 'c',
  };
  if (count !== null) entries['chat_dev:count'] = count;
  const { storage, map, reads } = fakeStorage(entries);
  // Where IndexedDB fails the history is read and written in localStorage itself.
  const { table, state } = fakeTable();
  // Makes the move fail, so that the file returned works on localStorage and its handling of the
  // count can be seen.
  state.failing = true;
  const file = await openWebRecordFile('chat_dev', table, storage, () => {});
  expect(await file.readAll()).toEqual(['a', 'b', 'c']);
  // Trusting the first count would mean 100000000 lookups for three records.
  expect(reads.entries).toBeLessThan(20);
  await file.append('d');
  // With a count of 1 taken at its word, "d" would be written to entry 1 and replace "b". It goes
  // to entry 3 instead, and the count becomes 4.
  expect(await file.readAll()).toEqual(['a', 'b', 'c', 'd']);
  expect(map.get('chat_dev:count')).toBe('4');

  // The move reads the same way.
  state.failing = false;
  await openWebRecordFile('chat_dev', table, storage, () => {});
  expect(state.records).toEqual(['a', 'b', 'c', 'd']);
  expect([...map.keys()]).toEqual([]);
});

test('the order log kept in localStorage: a corrupt count neither walks nor gives a far-off key', async () => {
  const { storage, map, reads } = fakeStorage({
    'order_log.bengkel01:0': 'x',
    'order_log.bengkel01:4': 'y',
    'order_log.bengkel01:count': '100000000',
  });
  const file = localStorageKeyedFile('order_log.bengkel01', storage);
  expect(await file.readAll()).toEqual([
    { key: 0, text: 'x' },
    { key: 4, text: 'y' },
  ]);
  // The new key is one above the highest entry present, 4 + 1 = 5, and the count written is 6. The
  // gap from 1 to 3 is not filled, so key order stays the order of adding.
  expect(await file.add('z')).toBe(5);
  expect(map.get('order_log.bengkel01:count')).toBe('6');
  expect(reads.entries).toBeLessThan(20);
});

test('a move cut short at any step of the removal leaves every record once, in order', async () => {
  const texts = Array.from({ length: 10 }, (_, i) => `{"n":${i}}`);
  // Every entry and the count: 11 removals; cut before each one.
  for (let cut = 0; cut <= 11; cut++) {
    const { table, state } = fakeTable();
    const entries: Record<string, string> = { 'chat_dev:count': '10' };
    texts.forEach((text, i) => (entries[`chat_dev:${i}`] = text));
    const { storage, map, reads } = fakeStorage(entries);
    // Set after the storage is filled and before the opening, so the limit applies to the removal
    // that follows the copy.
    reads.removals = cut;
    const reports: string[] = [];
    await openWebRecordFile('chat_dev', table, storage, (m) => reports.push(m));
    // The copy has been committed by then, so a failed removal is reported but does not make the
    // opening fail.
    expect(reports).toEqual(
      cut < 11
        ? [
            'Chat box -> removing the moved history from localStorage failed: Error: the tab was closed',
          ]
        : [],
    );

    // The next start, the tab left alone; then one more message.
    reads.removals = Infinity;
    const file = await openWebRecordFile('chat_dev', table, storage, () => {});
    await file.append('{"n":"baru"}');
    // The cut is part of the compared object, so that a failure shows which run it came from.
    expect({ cut, records: state.records }).toEqual({ cut, records: [...texts, '{"n":"baru"}'] });
    expect([...map.keys()]).toEqual([]);
  }
});

describe('the box of builds before owners', () => {
  /** The un-owned box "chat_dev" in IndexedDB, with the records it holds. */
  function fakeUnowned(records: string[] | null) {
    // Null stands for no box at all, which is different from a box that exists and is empty.
    const earlier = fakeTable(records ?? []);
    const state = { exists: records !== null, removals: 0, failRemoval: false };
    const box: UnownedBox = {
      mayExist: async () => state.exists,
      // Opening brings the box into being, as opening an IndexedDB database does. Whether there is
      // one has to be asked through `mayExist` first.
      open: async () => {
        state.exists = true;
        earlier.state.open = true;
        return earlier.table;
      },
      remove: async () => {
        if (state.failRemoval) throw new Error('blocked');
        // IndexedDB holds back the deletion of a database while a connection to it is open, so the
        // box must be closed before it is removed.
        expect(earlier.state.open).toBe(false);
        state.removals++;
        state.exists = false;
        // The markers go with the records: a box created again later starts with no trace of
        // earlier moves.
        earlier.state.records = [];
        earlier.state.markers = { localStorage: null, unowned: null };
      },
    };
    return { box, earlier, state };
  }

  test.each([
    { name: 'a customer signed in', owner: 'bengkel01', records: ['{"n":0}'], claim: 'bengkel01' },
    { name: 'nobody signed in', owner: null, records: ['{"n":0}'], claim: 'set-aside' },
    { name: 'no earlier box', owner: 'bengkel01', records: null, claim: undefined },
  ])('start-up with $name writes down the owner $claim', async ({ owner, records, claim }) => {
    const { storage, map } = fakeStorage({});
    const unowned = fakeUnowned(records);
    await settleUnownedBox('chat_dev', owner, storage, unowned.box, () => {});
    // Without an earlier box no entry is written, and the map then gives undefined.
    expect(map.get('chat_dev:owner')).toBe(claim);
    // Naming reads nothing and moves nothing.
    expect(unowned.earlier.state.records).toEqual(records ?? []);
  });

  test('a name written by an earlier start stands, whoever is signed in now', async () => {
    // The box was set aside while nobody was signed in. Handing it to the customer who signs in
    // later could show them someone else's history.
    const { storage, map } = fakeStorage({ 'chat_dev:owner': 'set-aside' });
    await settleUnownedBox('chat_dev', 'grosir01', storage, fakeUnowned(['x']).box, () => {});
    expect(map.get('chat_dev:owner')).toBe('set-aside');
  });

  test('only localStorage entries of the first web build count as an earlier box too', async () => {
    const { storage, map } = fakeStorage({ 'chat_dev:0': 'a', 'chat_dev:count': '1' });
    // There is no IndexedDB box here, so the localStorage entries alone must lead to the name
    // being written.
    await settleUnownedBox('chat_dev', 'bengkel01', storage, fakeUnowned(null).box, () => {});
    expect(map.get('chat_dev:owner')).toBe('bengkel01');
  });

  test("its owner's first opening carries it over once, after their own records, and removes it", async () => {
    const own = fakeTable(['{"own":1}']);
    const unowned = fakeUnowned(['{"old":1}', '{"old":2}']);
    // All three sources hold something: the owner's table, the box for everybody and the first
    // build's entries. The user entry shares the storage and must survive.
    const { storage, map } = fakeStorage({
      'chat_dev:owner': 'bengkel01',
      'chat_dev:0': '{"oldest":1}',
      'chat_dev:count': '1',
      'OKH-5039172846-user': '{"name":"x"}',
    });
    const reports: string[] = [];

    const file = await openOwnerRecordFile(
      'chat_dev',
      'bengkel01',
      own.table,
      storage,
      unowned.box,
      (m) => reports.push(m),
    );

    // The owner's own record comes first, then the box's two, then the localStorage one, although
    // that is the oldest by its text.
    expect(await file.readAll()).toEqual(['{"own":1}', '{"old":1}', '{"old":2}', '{"oldest":1}']);
    expect(unowned.state.removals).toBe(1);
    // The note of the owner goes as well, so later openings find no carry-over to do.
    expect([...map.keys()]).toEqual(['OKH-5039172846-user']);
    expect(reports).toEqual([]);
    await file.append('{"own":2}');

    // Opening again adds nothing after '{"own":2}' and the box is not removed a second time.
    await openOwnerRecordFile('chat_dev', 'bengkel01', own.table, storage, unowned.box, () => {});
    expect(own.state.records).toEqual([
      '{"own":1}',
      '{"old":1}',
      '{"old":2}',
      '{"oldest":1}',
      '{"own":2}',
    ]);
    expect(unowned.state.removals).toBe(1);
  });

  test.each([
    { name: 'another customer', claim: 'grosir01' },
    { name: 'nobody (set aside)', claim: 'set-aside' },
  ])('a box named for $name stays where it is, unread', async ({ claim }) => {
    const own = fakeTable();
    const unowned = fakeUnowned(['{"old":1}']);
    const { storage, map } = fakeStorage({ 'chat_dev:owner': claim });

    const file = await openOwnerRecordFile(
      'chat_dev',
      'bengkel01',
      own.table,
      storage,
      unowned.box,
      () => {},
    );

    // The owner starts with an empty history, and the box keeps its record, its existence and its
    // note for whoever it was named for.
    expect(await file.readAll()).toEqual([]);
    expect(unowned.earlier.state.records).toEqual(['{"old":1}']);
    expect(unowned.state.removals).toBe(0);
    expect(map.get('chat_dev:owner')).toBe(claim);
  });

  test('a copy that fails leaves it all in the earlier box, which this run uses; the next opening moves it', async () => {
    const own = fakeTable();
    // Only the owner's table refuses writes; the earlier box still takes them, which is what lets
    // this run continue there.
    own.state.failing = true;
    const unowned = fakeUnowned(['{"old":1}']);
    const { storage, map } = fakeStorage({ 'chat_dev:owner': 'bengkel01' });
    const reports: string[] = [];

    const file = await openOwnerRecordFile(
      'chat_dev',
      'bengkel01',
      own.table,
      storage,
      unowned.box,
      (m) => reports.push(m),
    );

    expect(reports).toEqual([
      'Chat box -> carrying the earlier history over failed: QuotaExceededError: The quota has been exceeded.',
    ]);
    // Goes into the earlier box behind the old record, so the later move brings both over in
    // order.
    await file.append('{"new":1}');
    expect(await file.readAll()).toEqual(['{"old":1}', '{"new":1}']);
    // The note has to outlast the failure, as it is what tells the next opening to try again.
    expect(map.get('chat_dev:owner')).toBe('bengkel01');

    own.state.failing = false;
    await openOwnerRecordFile('chat_dev', 'bengkel01', own.table, storage, unowned.box, () => {});
    expect(own.state.records).toEqual(['{"old":1}', '{"new":1}']);
    expect(map.has('chat_dev:owner')).toBe(false);
  });

  test('a carry-over cut short before the removal is not copied twice', async () => {
    const own = fakeTable();
    const unowned = fakeUnowned(['{"old":1}', '{"old":2}']);
    // The copy into the owner's table succeeds and only the removal after it fails, leaving both
    // records in two places.
    unowned.state.failRemoval = true;
    const { storage, map } = fakeStorage({ 'chat_dev:owner': 'bengkel01' });
    const reports: string[] = [];

    await openOwnerRecordFile('chat_dev', 'bengkel01', own.table, storage, unowned.box, (m) =>
      reports.push(m),
    );
    expect(reports).toEqual([
      'Chat box -> removing the carried-over history failed: Error: blocked',
    ]);

    unowned.state.failRemoval = false;
    // The marker in the owner's table shows that the box was already copied, so this opening only
    // finishes the removal and drops the note.
    await openOwnerRecordFile('chat_dev', 'bengkel01', own.table, storage, unowned.box, () => {});
    expect(own.state.records).toEqual(['{"old":1}', '{"old":2}']);
    expect(unowned.state.removals).toBe(1);
    expect(map.has('chat_dev:owner')).toBe(false);
  });
});
