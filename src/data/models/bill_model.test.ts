/*
 * Checks how BillModel turns a decoded bill answer into an entity. Cases start from one good bill
 * written as raw JSON text, swap or drop a member, then run the result through decodeJson and
 * BillModel.fromAPI. The first table expects a bill equal to a hand-built BillEntity, the second
 * an error with a precise fault text.
 */
import { decodeJson } from '@/core/json/json_codec';
import { BillEntity } from '@/domain/entities/bill_entity';
import { Real } from '@/utils/real';

import { jsonWithMember } from '../../../test/json_members';
import { BillModel } from './bill_model';

/**
 * Values are JSON source, so texts carry their own quotes. Written as source, 1500000 and
 * 1500000.0 stay distinct; as JavaScript number literals they would be the same value.
 */
const members = [
  ['invoice', '"TAG/2024/01"'],
  ['status', '"LUNAS"'],
  ['total', '1500000'],
  ['period', '["2024-01-01","2024-01-31"]'],
] as const;

/** A good bill with one member replaced by raw JSON, or left out when `value` is absent. */
const withMember = (key: string, value?: string) => jsonWithMember(members, key, value);

// The period is a plain list of texts: no entry, one entry or "x" passes, so nothing here may
// start parsing dates or asking for a pair.
test.each([
  {
    name: 'an integer total',
    json: withMember('total', '1500000'),
    total: 1500000,
    period: ['2024-01-01', '2024-01-31'],
  },
  {
    name: 'a real total',
    json: withMember('total', '2750000.5'),
    total: new Real(2750000.5),
    period: ['2024-01-01', '2024-01-31'],
  },
  {
    name: 'a negative total',
    json: withMember('total', '-250000.0'),
    total: new Real(-250000),
    period: ['2024-01-01', '2024-01-31'],
  },
  {
    name: 'a period of one date',
    json: withMember('period', '["2024-01-01"]'),
    total: 1500000,
    period: ['2024-01-01'],
  },
  { name: 'an empty period', json: withMember('period', '[]'), total: 1500000, period: [] },
  {
    name: 'dates with a time',
    json: withMember('period', '["2024-01-01T00:00:00Z","x"]'),
    total: 1500000,
    period: ['2024-01-01T00:00:00Z', 'x'],
  },
])('$name is read as sent', ({ json, total, period }) => {
  const model = BillModel.fromAPI(decodeJson(json));
  const expected = new BillEntity({ invoice: 'TAG/2024/01', status: 'LUNAS', total, period });
  expect(model.equals(expected)).toBe(true);
  expect(model.total).toEqual(total);
  // 1500000 and 1500000.0 are different answers.
  if (typeof total === 'number') {
    // The spread copies the other fields, leaving the number kind as the sole difference: plain
    // 1500000 against Real 1500000 must be unequal.
    expect(model.equals(new BillEntity({ ...expected, total: new Real(total) }))).toBe(false);
  }
});

// Positions in the faults count from 0, so the number after one good date is reported "at 1".
test.each([
  {
    name: '"period" a text',
    json: withMember('period', '"2024-01-01 - 2024-01-31"'),
    fault: '"period" should be a list, got a text',
  },
  {
    name: '"period" holding a number',
    json: withMember('period', '["2024-01-01",20240131]'),
    fault: '"period" should hold texts, got a number at 1',
  },
  {
    name: '"period" holding null',
    json: withMember('period', '[null]'),
    fault: '"period" should hold texts, got null at 0',
  },
  {
    name: '"period" missing',
    json: withMember('period'),
    fault: '"period" should be a list, got nothing',
  },
  {
    name: '"total" a text',
    json: withMember('total', '"Rp 1.500.000"'),
    fault: '"total" should be a number, got a text',
  },
  {
    name: '"status" missing',
    json: withMember('status'),
    fault: '"status" should be a text, got nothing',
  },
  {
    name: '"invoice" null',
    json: withMember('invoice', 'null'),
    fault: '"invoice" should be a text, got null',
  },
  {
    name: 'a text instead of an object',
    json: '"TAG/2024/01"',
    fault: 'A bill should be an object, got a text',
  },
])('$name fails the read', ({ json, fault }) => {
  // A string given to toThrow has to occur somewhere in the error's message.
  expect(() => BillModel.fromAPI(decodeJson(json))).toThrow(fault);
});
