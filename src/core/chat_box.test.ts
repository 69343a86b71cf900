import { platformFakes, recordStore } from '../../test/fakes/platform';
import { captureLogs } from '../../test/log_capture';
import { ChatBox, decodeRecord } from './chat_box';
import { decodeJson, encodeJson } from './http/json_codec';

test('appends persist in order and a reopened box reads them all back', async () => {
  const box = await ChatBox.open('box_test');
  await box.add({ text: 'halo', at: 1 });
  await box.add({ text: 'apa kabar', price: 2.5 });
  expect(box.values).toEqual([
    { text: 'halo', at: 1 },
    expect.objectContaining({ text: 'apa kabar' }),
  ]);

  const reopened = await ChatBox.open('box_test');
  expect(reopened.values.map((v) => encodeJson(v))).toEqual([
    '{"text":"halo","at":1}',
    '{"text":"apa kabar","price":2.5}',
  ]);
});

test('a damaged record is skipped, the rest of the history stays', async () => {
  platformFakes.records.set('damaged', ['{"a":1}', '{oops', '{"b":2}']);
  expect((await ChatBox.open('damaged')).values).toEqual([{ a: 1 }, { b: 2 }]);
});

test('a failed write is logged, never rejects, and keeps what was stored', async () => {
  platformFakes.records.set('full', ['{"n":1}']);
  const box = await ChatBox.open('full');
  const file = await recordStore.openRecordFile('full');
  jest.spyOn(recordStore, 'openRecordFile').mockResolvedValueOnce({
    readAll: file.readAll,
    append: () => Promise.reject(new Error('QuotaExceededError')),
  });
  const failing = await ChatBox.open('full');
  const logs = captureLogs();
  try {
    await expect(failing.add({ n: 2 })).resolves.toBe(false);
    expect(logs.lines).toEqual(['SEVERE Chat box -> write failed: QuotaExceededError']);
  } finally {
    logs.stop();
  }
  // Shown for this run, and the earlier record is still stored.
  expect(failing.values).toEqual([{ n: 1 }, { n: 2 }]);
  expect(platformFakes.records.get('full')).toEqual(['{"n":1}']);
  await expect(box.add({ n: 3 })).resolves.toBe(true);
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
  expect(encodeJson(decodeRecord(text))).toBe(encodeJson(decodeJson(text)));
});
