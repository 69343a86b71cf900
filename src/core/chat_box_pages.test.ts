/*
 * Checks how a ChatBox reads one customer's stored history in pages: the newest records first, the
 * older ones on demand, and additions alongside. The tests put JSON texts into the fake record
 * store, open a box over them and compare the `n` of each value, which equals the record's index.
 * Where the timing of reads matters, a spied record file holds the older pages back and logs every
 * page request.
 */
import { pageOfTexts, type RecordFile } from '@/core/platform/record_store_type';

import { platformFakes, recordStore } from '../../test/fakes/platform';
import { ChatBox } from './chat_box';

beforeEach(() => platformFakes.reset());
// The spies on `openRecordFile` must go after each test, or a later test would open the previous
// one's file.
afterEach(() => jest.restoreAllMocks());

const stored = (count: number) => Array.from({ length: count }, (_, n) => `{"n":${n}}`);
const numbers = (values: readonly unknown[]) => values.map((value) => (value as { n: number }).n);
/**
 * `to` is left out: `range(640, 700)` ends at 699.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * Opens bengkel01's box over `texts`, its pages before the newest held until `release()`; `pages`
 * lists the `before` of every page read.
 */
async function boxWithOlderPagesHeld(texts: string[]) {
  platformFakes.records.set('chat_dev/bengkel01', texts);
  // Opened before the spy below is installed, since `paged` is built from this real file.
  const file = await recordStore.openRecordFile('chat_dev', 'bengkel01');
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const pages: (number | null)[] = [];
  const paged: RecordFile = {
    ...file,
    // A box that reads the whole file at once fails here, so passing shows that it pages.
    readAll: () => Promise.reject(new Error('a long history is read a page at a time')),
    readPage: async (before, count) => {
      // Noted before the wait, so a page that was asked for but is still held is listed too.
      pages.push(before);
      if (before !== null) await held;
      return pageOfTexts(texts, before, count);
    },
  };
  jest.spyOn(recordStore, 'openRecordFile').mockResolvedValue(paged);
  return { box: await ChatBox.open(null), release, pages };
}

// Of 700 records the newest page takes 60, from 640 on. The older pages take up to 250 each: 640
// to 390, 390 to 140, then the last 140 down to the start.
test('a long history gives its newest records before the older pages are read, then all of it in order', async () => {
  const { box, release, pages } = await boxWithOlderPagesHeld(stored(700));

  const newest = await box.newestValues('bengkel01');
  expect(numbers(newest.values)).toEqual(range(640, 700));
  expect(newest.complete).toBe(false);

  const whole = box.values('bengkel01');
  // Asked for before the rest has been read: a message added now is not in the answer.
  const adding = box.add('bengkel01', { n: 700 });
  release();
  expect(numbers(await whole)).toEqual(range(0, 700));
  await expect(adding).resolves.toBe(true);
  expect(numbers(await box.values('bengkel01'))).toEqual(range(0, 701));
  // The newest page, then the older ones from the end, each read once.
  expect(pages).toEqual([null, 640, 390, 140]);
});

// A count of 60 is the boundary: it fills the newest page exactly, with nothing older left, so the
// page must already be complete.
test.each([
  { name: 'an empty box', count: 0, newest: [] as number[] },
  { name: 'a history of one page', count: 60, newest: range(0, 60) },
])('$name is complete with its newest page', async ({ count, newest }) => {
  platformFakes.records.set('chat_dev/bengkel01', stored(count));
  const box = await ChatBox.open(null);
  const page = await box.newestValues('bengkel01');
  expect(numbers(page.values)).toEqual(newest);
  expect(page.complete).toBe(true);
  expect(numbers(await box.values('bengkel01'))).toEqual(newest);
});

test('an unreadable record in a page is skipped, and the history around it kept', async () => {
  const texts = stored(300);
  // One bad text lies in an older page and the other, at 299, in the newest, so both reading paths
  // are covered.
  texts[10] = '{"n":';
  texts[299] = 'not json';
  platformFakes.records.set('chat_dev/bengkel01', texts);
  const box = await ChatBox.open(null);
  // The newest page still starts at 240: it gives 59 values, and no older record is fetched to
  // replace the skipped one.
  expect(numbers((await box.newestValues('bengkel01')).values)).toEqual(range(240, 299));
  expect(numbers(await box.values('bengkel01'))).toEqual([...range(0, 10), ...range(11, 299)]);
});

test('a history that cannot be read at all is a failed opening, and nothing is written to it', async () => {
  platformFakes.records.set('chat_dev/bengkel01', stored(100));
  platformFakes.failStorage('read records');
  const box = await ChatBox.open(null);
  // This answer looks like that of an empty box; only `openFailed` tells the two apart.
  expect(await box.newestValues('bengkel01')).toEqual({ values: [], complete: true });
  expect(await box.openFailed('bengkel01')).toBe(true);
  await expect(box.add('bengkel01', { n: 100 })).resolves.toBe(false);
  expect(platformFakes.records.get('chat_dev/bengkel01')).toHaveLength(100);
});

// `before` is an exclusive end, and null or a value past the end means the end. With 9 and a count
// of 2, the end becomes 5 and the page starts at 3, which is also `next`. A page that reaches
// index 0 has `next` null.
test.each([
  { before: null, count: 3, texts: ['c', 'd', 'e'], next: 2 },
  { before: 2, count: 3, texts: ['a', 'b'], next: null },
  { before: 3, count: 3, texts: ['a', 'b', 'c'], next: null },
  { before: null, count: 9, texts: ['a', 'b', 'c', 'd', 'e'], next: null },
  { before: 9, count: 2, texts: ['d', 'e'], next: 3 },
])('the page of five texts before $before, $count long', ({ before, count, texts, next }) => {
  expect(pageOfTexts(['a', 'b', 'c', 'd', 'e'], before, count)).toEqual({ texts, next });
});

test('the newest page read ahead is there at once, with what was added since; asking reads nothing', async () => {
  const { box, pages } = await boxWithOlderPagesHeld(stored(700));
  expect(box.newestValuesIfRead('bengkel01')).toBeNull();
  expect(pages).toEqual([]);

  box.prepare('bengkel01');
  // Still on its way.
  expect(box.newestValuesIfRead('bengkel01')).toBeNull();
  await box.newestValues('bengkel01');
  // Not awaited: the look-up below runs at once, so the added value must show without waiting for
  // `add` to settle.
  void box.add('bengkel01', { n: 700 });
  const ready = box.newestValuesIfRead('bengkel01');
  expect(numbers(ready?.values ?? [])).toEqual(range(640, 701));
  expect(ready?.complete).toBe(false);
  // One page, the newest: the older ones wait for the room.
  expect(pages).toEqual([null]);
});

test('a history that cannot be opened is never there at once', async () => {
  jest.spyOn(recordStore, 'openRecordFile').mockRejectedValue(new Error('disk I/O error'));
  const box = await ChatBox.open(null);
  box.prepare('bengkel01');
  // Waiting for this answer lets the opening finish, so the null below comes from the failure and
  // not from a read still under way.
  expect(await box.openFailed('bengkel01')).toBe(true);
  expect(box.newestValuesIfRead('bengkel01')).toBeNull();
});
