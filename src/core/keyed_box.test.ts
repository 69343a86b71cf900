/*
 * Runs a box of per-owner records against a fake record store and checks memory and device apart:
 * `texts` reads back what the box holds, `filed` what the store holds. Tests seed records or
 * failures through `platformFakes`, ask for changes, and await the returned promises to learn
 * whether the device took them. The fakes are shared between tests and reset before each one.
 * Seeding has to come before the first call for an owner, because that call starts reading the
 * owner's file.
 */
import { platformFakes, recordStore } from '../../test/fakes/platform';
import { captureLogs } from '../../test/log_capture';
import { encodeJson } from './json/json_codec';
import { KeyedBox } from './keyed_box';
import { type KeyedRecordFile } from './platform/record_store_type';

beforeEach(() => platformFakes.reset());
// Some tests spy on the shared `recordStore`; left in place, the slow file below would be handed
// to later tests too.
afterEach(() => jest.restoreAllMocks());

/** What the fake store holds for `owner` of the box "order_log", in key order. */
const filed = (owner: string) => [
  ...(platformFakes.keyedRecords.get(recordStore.recordsKey('order_log', owner))?.values() ?? []),
];
/**
 * Encodes the values again so that they compare with the strings `filed` returns. `values` waits
 * for the owner's file to be read but not for writes still under way.
 */
const texts = async (box: KeyedBox, owner: string) =>
  (await box.values(owner)).map((entry) => encodeJson(entry.value));

test('records are added, changed and removed in memory at once and then on the device', async () => {
  const box = KeyedBox.open('order_log');
  const first = box.add('bengkel01', { n: 1, price: 2.5 });
  const second = box.add('bengkel01', { n: 2 });
  // The record has no device key yet. The change runs on the value in memory now, and the key is
  // looked up when its turn on the device comes, after the addition has set it.
  const changed = box.update('bengkel01', first.id, (value) => ({
    ...(value as object),
    ok: true,
  }));
  const removed = box.remove('bengkel01', second.id);
  expect(await texts(box, 'bengkel01')).toEqual(['{"n":1,"price":2.5,"ok":true}']);

  expect(await Promise.all([first.stored, second.stored, changed, removed])).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(filed('bengkel01')).toEqual(['{"n":1,"price":2.5,"ok":true}']);
  // A second box shares no memory with the first, so these values can come only from the store.
  const reopened = KeyedBox.open('order_log');
  expect(await texts(reopened, 'bengkel01')).toEqual(['{"n":1,"price":2.5,"ok":true}']);
});

test('a change asked right after an addition lands after it, however slowly the addition lands', async () => {
  // Opened before the spy is set, so the slow file can pass its work on to the ordinary fake.
  const file = await recordStore.openKeyedRecordFile('order_log', 'bengkel01');
  let land: () => void = () => {};
  const slow: KeyedRecordFile = {
    ...file,
    add: (text) =>
      new Promise((resolve) => {
        // `land` does nothing until the box calls `add`; from then on it performs the held write
        // and lets it settle.
        land = () => void file.add(text).then(resolve);
      }),
  };
  jest.spyOn(recordStore, 'openKeyedRecordFile').mockResolvedValue(slow);
  const box = KeyedBox.open('order_log');
  const added = box.add('bengkel01', { outcome: 'pending' });
  const settled = box.update('bengkel01', added.id, () => ({ outcome: 'accepted' }));

  // Lets the box open and read the file and reach the slow `add`. If `land` were called sooner it
  // would still be the empty function, and `settled` would never settle.
  await new Promise((resolve) => setImmediate(resolve));
  expect(filed('bengkel01')).toEqual([]);
  land();
  expect(await settled).toBe(true);
  // Had the update run first, it would have found no key and skipped the device, leaving "pending"
  // here.
  expect(filed('bengkel01')).toEqual(['{"outcome":"accepted"}']);
});

test("each owner's records are their own, read once, when first asked for", async () => {
  platformFakes.keyedRecords.set('order_log/bengkel01', new Map([[4, '{"n":1}']]));
  const open = jest.spyOn(recordStore, 'openKeyedRecordFile');
  const box = KeyedBox.open('order_log');
  expect(open).not.toHaveBeenCalled();

  box.add('grosir01', { n: 2 });
  await box.add('bengkel01', { n: 3 }).stored;
  expect(await texts(box, 'bengkel01')).toEqual(['{"n":1}', '{"n":3}']);
  expect(await texts(box, 'grosir01')).toEqual(['{"n":2}']);
  expect(await texts(box, 'Bengkel01')).toEqual([]);
  // Four owners' reads and two additions make three openings, since a table is kept per owner. The
  // capital B, U+0042, becomes `_0042` in the key, so the two spellings have separate files.
  expect(open.mock.calls).toEqual([
    ['order_log', 'grosir01'],
    ['order_log', 'bengkel01'],
    ['order_log', '_0042engkel01'],
  ]);
  expect(filed('bengkel01')).toEqual(['{"n":1}', '{"n":3}']);
});

test('a record that cannot be read is skipped and left as it is on the device', async () => {
  platformFakes.keyedRecords.set(
    'order_log/bengkel01',
    new Map([
      [1, '{"n":1}'],
      [2, '{"n":'],
      [3, '{"n":3}'],
    ]),
  );
  const box = KeyedBox.open('order_log');
  const [one, three] = await box.values('bengkel01');
  expect([one.value, three.value]).toEqual([{ n: 1 }, { n: 3 }]);

  await box.remove('bengkel01', one.id);
  await box.update('bengkel01', three.id, () => ({ n: 33 }));
  expect(filed('bengkel01')).toEqual(['{"n":', '{"n":33}']);
});

test('a box that cannot be opened keeps this run in memory and says so', async () => {
  const logs = captureLogs();
  platformFakes.failStorage('open records');
  const box = KeyedBox.open('order_log');
  const added = box.add('bengkel01', { n: 1 });

  expect(await added.stored).toBe(false);
  expect(await box.openFailed('bengkel01')).toBe(true);
  expect(await texts(box, 'bengkel01')).toEqual(['{"n":1}']);
  expect(await box.update('bengkel01', added.id, () => ({ n: 2 }))).toBe(false);
  expect(await texts(box, 'bengkel01')).toEqual(['{"n":2}']);
  expect(logs.lines).toContain(
    'SEVERE order_log -> cannot be opened: unable to open database file order_log.db',
  );
  logs.stop();
});

test('a write the device refuses is logged; the record stays in memory and the rest on the device', async () => {
  platformFakes.keyedRecords.set('order_log/bengkel01', new Map([[1, '{"n":1}']]));
  const logs = captureLogs();
  const box = KeyedBox.open('order_log');
  // Reads the file before writes begin to fail, so `openFailed` stays false and the addition is
  // what fails.
  await box.values('bengkel01');
  platformFakes.failStorage('write records');

  const added = box.add('bengkel01', { n: 2 });
  expect(await added.stored).toBe(false);
  expect(await box.openFailed('bengkel01')).toBe(false);
  expect(await texts(box, 'bengkel01')).toEqual(['{"n":1}', '{"n":2}']);
  expect(filed('bengkel01')).toEqual(['{"n":1}']);
  // Its outcome has nothing on the device to change: no second failure.
  expect(await box.update('bengkel01', added.id, () => ({ n: 3 }))).toBe(true);
  expect(logs.lines).toEqual(['SEVERE order_log -> write failed: database or disk is full']);
  logs.stop();
});

test('listeners hear of each change, with whose records changed', async () => {
  const box = KeyedBox.inMemory();
  const heard: string[] = [];
  const stop = box.subscribe((owner) => heard.push(owner));
  const added = box.add('bengkel01', { n: 1 });
  // Listeners are called before `update` returns, so its promise need not be awaited.
  void box.update('bengkel01', added.id, () => ({ n: 2 }));
  box.add('grosir01', { n: 3 });
  stop();
  box.add('bengkel01', { n: 4 });
  expect(heard).toEqual(['bengkel01', 'bengkel01', 'grosir01']);
});
