/*
 * Checks the stored form of the order draft in both directions: a draft written to text must match
 * it character by character and read back equal, and a damaged record must throw instead of giving
 * a partial draft.
 */
import { OrderDraftEntity } from '@/domain/entities/order_draft_entity';

import { OrderDraftModel } from './order_draft_model';

test('the stored text is compact JSON, the fields in search order, their texts as typed', () => {
  // The fields are deliberately out of numeric order, so sorting them would show. The text of two
  // spaces must survive, since only the empty text is refused, and the quotes around b test the
  // escaping.
  const draft = new OrderDraftEntity('bengkel01', [
    [7, '0445-2210-0003'],
    [2, '  '],
    [9, 'a "b"'],
  ]);
  const text = OrderDraftModel.toRecord(draft);
  expect(text).toBe(
    '{"username":"bengkel01","fields":[{"field":7,"text":"0445-2210-0003"},{"field":2,"text":"  "},{"field":9,"text":"a \\"b\\""}]}',
  );
  expect(OrderDraftModel.fromRecord(JSON.parse(text)).equals(draft)).toBe(true);
});

// The order of checks decides the message: the field number first, then the duplicate, then the
// text. A number out of range or with a fraction is quoted by value (10, -1, 1.5), anything else
// by its kind, so "1" gives "got a text". In the duplicate row the second field 3 is refused
// before its text "B" is read.
test.each([
  { name: 'not an object', json: '[]', message: 'The order draft should be an object, got a list' },
  {
    name: 'no user name',
    json: '{"fields":[]}',
    message: '"username" should be a text, got nothing',
  },
  {
    name: 'no field list',
    json: '{"username":"u","fields":{}}',
    message: '"fields" should be a list, got an object',
  },
  {
    name: 'a field that is no object',
    json: '{"username":"u","fields":["A"]}',
    message: 'An order draft field should be an object, got a text',
  },
  {
    name: 'field number 10',
    json: '{"username":"u","fields":[{"field":10,"text":"A"}]}',
    message: '"field" should be a field number 0 to 9, got 10',
  },
  {
    name: 'field number -1',
    json: '{"username":"u","fields":[{"field":-1,"text":"A"}]}',
    message: '"field" should be a field number 0 to 9, got -1',
  },
  {
    name: 'a fractional field number',
    json: '{"username":"u","fields":[{"field":1.5,"text":"A"}]}',
    message: '"field" should be a field number 0 to 9, got 1.5',
  },
  {
    name: 'a field number as text',
    json: '{"username":"u","fields":[{"field":"1","text":"A"}]}',
    message: '"field" should be a field number 0 to 9, got a text',
  },
  {
    name: 'one field twice',
    json: '{"username":"u","fields":[{"field":3,"text":"A"},{"field":3,"text":"B"}]}',
    message: 'field 3 is in the order draft twice',
  },
  {
    name: 'an empty text',
    json: '{"username":"u","fields":[{"field":3,"text":""}]}',
    message: 'field 3 of the order draft is empty',
  },
  {
    name: 'a text that is a number',
    json: '{"username":"u","fields":[{"field":3,"text":7}]}',
    message: '"text" should be a text, got a number',
  },
])('a stored draft with $name does not read', ({ json, message }) => {
  expect(() => OrderDraftModel.fromRecord(JSON.parse(json))).toThrow(message);
});
