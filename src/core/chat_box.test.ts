import { platformFakes } from '../../test/fakes/platform';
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
