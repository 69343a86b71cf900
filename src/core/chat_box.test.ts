/*
 * Drives `ChatBox` against a fake record store whose `records` map holds each file as a list of
 * JSON texts. A test seeds that map or appends through a box, then checks both what the box
 * answers and what the map holds. Opening a second box stands for a later start, since its memory
 * begins empty and only the store carries over. Failures and slow reads are staged by replacing
 * `openRecordFile` for a single call, so which box opens its file first decides who gets the
 * staged result.
 */
import { platformFakes, recordStore } from '../../test/fakes/platform';
import { captureLogs } from '../../test/log_capture';
import { ChatBox, decodeRecord, ownerKey } from './chat_box';
import { decodeJson, encodeJson } from './json/json_codec';

beforeEach(() => platformFakes.reset());
// Restoring here also covers a test that fails before its own clean-up, so a staged open cannot
// leak into the next one.
afterEach(() => jest.restoreAllMocks());

/** What the fake record store holds for `owner` of the box "chat_dev" (null: set aside). */
const filed = (owner: string | null) =>
  platformFakes.records.get(recordStore.recordsKey('chat_dev', owner));

test('appends persist in order and a reopened box reads them all back', async () => {
  const box = await ChatBox.open(null);
  await box.add('bengkel01', { text: 'halo', at: 1 });
  await box.add('bengkel01', { text: 'apa kabar', price: 2.5 });
  // The price is left to the comparison of encoded texts below, which pins the exact form of the
  // number.
  expect(await box.values('bengkel01')).toEqual([
    { text: 'halo', at: 1 },
    expect.objectContaining({ text: 'apa kabar' }),
  ]);

  const reopened = await ChatBox.open(null);
  expect((await reopened.values('bengkel01')).map((v) => encodeJson(v))).toEqual([
    '{"text":"halo","at":1}',
    '{"text":"apa kabar","price":2.5}',
  ]);
});

test("each customer's records are their own, on the device too", async () => {
  const box = await ChatBox.open(null);
  await box.add('bengkel01', { n: 1 });
  await box.add('grosir01', { n: 2 });
  await box.add('bengkel01', { n: 3 });

  const reopened = await ChatBox.open(null);
  expect(await reopened.values('bengkel01')).toEqual([{ n: 1 }, { n: 3 }]);
  expect(await reopened.values('grosir01')).toEqual([{ n: 2 }]);
  // The capital is escaped, B being hex 42, so this name's key is `_0042engkel01` and its file a
  // different one.
  expect(await reopened.values('Bengkel01')).toEqual([]);
  expect(filed('bengkel01')).toEqual(['{"n":1}', '{"n":3}']);
  expect(filed('grosir01')).toEqual(['{"n":2}']);
});

test('start-up reads no record; a customer is read once, when first asked for', async () => {
  platformFakes.records.set('chat_dev/bengkel01', ['{"n":1}']);
  const open = jest.spyOn(recordStore, 'openRecordFile');
  const box = await ChatBox.open('bengkel01');
  expect(open).not.toHaveBeenCalled();

  // Both calls run before the file is open. The first creates the owner's records and starts the
  // load; the second finds them in the box's map and waits for the same load.
  await Promise.all([box.values('bengkel01'), box.add('bengkel01', { n: 2 })]);
  expect(await box.values('bengkel01')).toEqual([{ n: 1 }, { n: 2 }]);
  expect(open.mock.calls).toEqual([['chat_dev', 'bengkel01']]);
  open.mockRestore();
});

test('an answer holds what was there when asked, even while the file is still being read', async () => {
  platformFakes.records.set('chat_dev/bengkel01', ['{"n":1}']);
  let release: () => void = () => {};
  // Opened before the spy is set, otherwise this call would use up the one staged answer.
  const file = await recordStore.openRecordFile('chat_dev', 'bengkel01');
  jest
    .spyOn(recordStore, 'openRecordFile')
    .mockReturnValueOnce(new Promise((resolve) => (release = () => resolve(file))));
  const box = await ChatBox.open(null);

  // Each `values` call notes the number of appended records before it first waits, and `add` puts
  // its record in memory just as early. So the counts are 0 here and 1 after the append, although
  // both answers wait for the same file.
  const before = box.values('bengkel01');
  const adding = box.add('bengkel01', { n: 2 });
  const after = box.values('bengkel01');
  release();

  // A room that asked first shows its own new message once, not again from the store.
  expect(await before).toEqual([{ n: 1 }]);
  expect(await after).toEqual([{ n: 1 }, { n: 2 }]);
  await expect(adding).resolves.toBe(true);
  expect(filed('bengkel01')).toEqual(['{"n":1}', '{"n":2}']);
});

test.each([
  {
    name: 'goes to the customer signed in at start-up, after what they have',
    signedIn: 'bengkel01' as string | null,
    bengkel01: [{ own: 0 }, { old: 1 }, { old: 2 }],
    setAside: undefined,
  },
  {
    name: 'with nobody signed in is set aside, for no one',
    signedIn: null,
    bengkel01: [{ own: 0 }],
    setAside: ['{"old":1}', '{"old":2}'],
  },
])('the box of builds before owners $name', async ({ signedIn, bengkel01, setAside }) => {
  // Records under the bare box name, with no owner key, are what earlier builds kept for
  // everybody.
  platformFakes.records.set('chat_dev', ['{"old":1}', '{"old":2}']);
  platformFakes.records.set('chat_dev/bengkel01', ['{"own":0}']);

  const box = await ChatBox.open(signedIn);
  expect(await box.values('bengkel01')).toEqual(bengkel01);
  expect(await box.values('grosir01')).toEqual([]);
  expect(filed(null)).toEqual(setAside);

  // A later start names nobody new: whoever signs in then does not get it.
  const later = await ChatBox.open('grosir01');
  // The first opening already moved the shared records, so this one finds nothing to hand over.
  expect(await later.values('grosir01')).toEqual([]);
  expect(platformFakes.records.has('chat_dev')).toBe(false);
});

test('a damaged record is skipped, the rest of the history stays', async () => {
  // Decoding fails per text, so the broken middle record costs neither of its neighbours.
  platformFakes.records.set('chat_dev/bengkel01', ['{"a":1}', '{oops', '{"b":2}']);
  expect(await (await ChatBox.open(null)).values('bengkel01')).toEqual([{ a: 1 }, { b: 2 }]);
});

test('a failed write is logged, never rejects, and keeps what was stored', async () => {
  platformFakes.records.set('chat_dev/bengkel01', ['{"n":1}']);
  const box = await ChatBox.open(null);
  // Makes `box` open its file now, so that the staged open below falls to `failing`.
  await box.values('bengkel01');
  const file = await recordStore.openRecordFile('chat_dev', 'bengkel01');
  // Without a `readPage`, the load falls back to `readAll` and counts the history as complete.
  jest.spyOn(recordStore, 'openRecordFile').mockResolvedValueOnce({
    readAll: file.readAll,
    append: () => Promise.reject(new Error('QuotaExceededError')),
  });
  const failing = await ChatBox.open(null);
  await failing.values('bengkel01');
  const logs = captureLogs();
  try {
    await expect(failing.add('bengkel01', { n: 2 })).resolves.toBe(false);
    expect(logs.lines).toEqual(['SEVERE Chat box -> write failed: QuotaExceededError']);
  } finally {
    logs.stop();
  }
  // Shown for this run, and the earlier record is still stored.
  expect(await failing.values('bengkel01')).toEqual([{ n: 1 }, { n: 2 }]);
  expect(filed('bengkel01')).toEqual(['{"n":1}']);
  // `box` still holds the file it opened before the staging, so its append reaches the store.
  await expect(box.add('bengkel01', { n: 3 })).resolves.toBe(true);
});

test('a box that cannot be opened is logged and holds only what this run added', async () => {
  // One rejection is enough: an owner's file is opened once per box, and the failed result is
  // kept. The later `add` therefore returns false without another attempt or a second log line.
  jest.spyOn(recordStore, 'openRecordFile').mockRejectedValueOnce(new Error('disk I/O error'));
  const box = await ChatBox.open(null);
  const logs = captureLogs();
  try {
    expect(await box.values('bengkel01')).toEqual([]);
    await expect(box.add('bengkel01', { n: 1 })).resolves.toBe(false);
    expect(await box.values('bengkel01')).toEqual([{ n: 1 }]);
    expect(logs.lines).toEqual(['SEVERE Chat box -> cannot be opened: disk I/O error']);
  } finally {
    logs.stop();
  }
});

test('owner keys are letters, digits and "_" only, and two user names never share one', () => {
  // The pair to watch is `bengkel.01`, whose key is `bengkel_002e01`, and the user name spelled
  // exactly like that. They stay apart because "_" is itself escaped, giving the latter
  // `bengkel_005f002e01`.
  const names = ['bengkel01', 'Bengkel01', 'bengkel.01', 'bengkel_01', 'bengkel_002e01', '', 'é'];
  const keys = names.map(ownerKey);
  expect(keys.slice(0, 3)).toEqual(['bengkel01', '_0042engkel01', 'bengkel_002e01']);
  for (const key of keys) expect(key).toMatch(/^[a-z0-9_]*$/);
  expect(new Set(keys).size).toBe(names.length);
});

test.each([
  '{"a":7,"b":"7.0 and 1e3 inside a text","c":[1,-2]}',
  '{"a":7.0}',
  '{"a":-0.5}',
  '{"a":1e3}',
  '{"a":"x\\"1.5\\"","b":2E-1}',
  '{"t":true,"f":false,"n":null}',
])('the stored record %s keeps the kind of every number', (text) => {
  expect(decodeRecord(text)).toEqual(decodeJson(text));
  // Comparing the written texts as well shows a change in a number's form that equal values could
  // hide.
  expect(encodeJson(decodeRecord(text))).toBe(encodeJson(decodeJson(text)));
});
