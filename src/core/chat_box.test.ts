import { platformFakes, recordStore } from '../../test/fakes/platform';
import { captureLogs } from '../../test/log_capture';
import { ChatBox } from './chat_box';
import { encodeJson } from './http/json_codec';

test('appends persist in order and a reopened box reads them all back', async () => {
  const box = await ChatBox.open('box_test');
  await box.add({ text: 'halo', at: 1 });
  await box.add({ text: 'apa kabar', price: 2.5 });
  expect(box.values).toEqual([{ text: 'halo', at: 1 }, expect.objectContaining({ text: 'apa kabar' })]);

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
