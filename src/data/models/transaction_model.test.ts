/*
 * Checks how one transaction in JSON becomes a model, and with which message a bad one is refused.
 * Each case takes the same good element as raw text, changes it in one place, and sends it through
 * decodeJson and then TransactionModel.fromAPI. The text form matters because a JavaScript literal
 * cannot tell 3 from 3.0, while the codec gives a plain number for the first and a Real for the
 * second. One table holds elements that read, the other the faults.
 */
import { decodeJson } from '@/core/json/json_codec';
import { Real } from '@/utils/real';

import { jsonWithMember } from '../../../test/json_members';
import { TransactionModel } from './transaction_model';

/** The members of a good element as raw JSON texts, so that 3 and 3.0 go in as written. */
const members = [
  ['invoice', '"INV/2026/12/0007"'],
  ['date', '"2026-12-18"'],
  ['total', '1234567.5'],
  ['totalPart', '3'],
  ['status', '"DIKIRIM"'],
] as const;

/** The good element with one member replaced by raw JSON, or left out when `value` is absent. */
const withMember = (key: string, value?: string) => jsonWithMember(members, key, value);

// Replacing "invoice" with its own text leaves the element as it was, which makes the first case
// the plain one. The last case uses the same replacement to run on past the value and so add a
// sixth member.
test.each([
  {
    name: 'a real total',
    json: withMember('invoice', '"INV/2026/12/0007"'),
    total: new Real(1234567.5),
    totalPart: 3,
  },
  {
    name: 'a whole real total',
    json: withMember('total', '3.0'),
    total: new Real(3),
    totalPart: 3,
  },
  { name: 'an integer total', json: withMember('total', '750000'), total: 750000, totalPart: 3 },
  { name: 'a negative total', json: withMember('total', '-2500'), total: -2500, totalPart: 3 },
  {
    name: 'no parts',
    json: withMember('totalPart', '0'),
    total: new Real(1234567.5),
    totalPart: 0,
  },
  {
    name: 'members beyond the five',
    json: withMember('invoice', '"INV/2026/12/0007","courier":"OKH Ekspres"'),
    total: new Real(1234567.5),
    totalPart: 3,
  },
])('$name is read, the total keeping its kind', ({ json, total, totalPart }) => {
  const model = TransactionModel.fromAPI(decodeJson(json));
  expect(model.invoice).toBe('INV/2026/12/0007');
  expect(model.date).toBe('2026-12-18');
  // The expected Real is another instance, so toBe would not do; toEqual still keeps Real(3) apart
  // from the plain number 3.
  expect(model.total).toEqual(total);
  // The count comes back as a plain number, so 0 is a valid value here and not a missing one.
  expect(model.totalPart).toBe(totalPart);
  // "status" is checked but not kept.
  expect(Object.keys(model).sort()).toEqual(['date', 'invoice', 'total', 'totalPart']);
});

// Each case spoils a single member, so the fault does not depend on the order in which fromAPI
// reads them. For "totalPart", 3.0 and 2.5 are both "a real", while the 21 digits are an integer
// literal beyond the safe range and get a wording of their own.
test.each([
  {
    name: '"status" missing',
    json: withMember('status'),
    fault: '"status" should be a text, got nothing',
  },
  {
    name: '"status" a number',
    json: withMember('status', '2'),
    fault: '"status" should be a text, got a number',
  },
  {
    name: '"status" null',
    json: withMember('status', 'null'),
    fault: '"status" should be a text, got null',
  },
  {
    name: '"totalPart" 3.0',
    json: withMember('totalPart', '3.0'),
    fault: '"totalPart" should be an integer, got a real',
  },
  {
    name: '"totalPart" 2.5',
    json: withMember('totalPart', '2.5'),
    fault: '"totalPart" should be an integer, got a real',
  },
  {
    name: '"totalPart" a text',
    json: withMember('totalPart', '"3"'),
    fault: '"totalPart" should be an integer, got a text',
  },
  {
    name: '"totalPart" huge',
    json: withMember('totalPart', '123456789012345678901'),
    fault: '"totalPart" should be an integer, got a number out of range',
  },
  {
    name: '"total" a text',
    json: withMember('total', '"1.234.567"'),
    fault: '"total" should be a number, got a text',
  },
  {
    name: '"total" missing',
    json: withMember('total'),
    fault: '"total" should be a number, got nothing',
  },
  {
    name: '"invoice" a number',
    json: withMember('invoice', '7'),
    fault: '"invoice" should be a text, got a number',
  },
  {
    name: '"date" null',
    json: withMember('date', 'null'),
    fault: '"date" should be a text, got null',
  },
  {
    name: 'a list instead of an object',
    json: '[]',
    fault: 'A transaction should be an object, got a list',
  },
])('$name fails the read', ({ json, fault }) => {
  // Given a string, toThrow looks for it within the message, so the words of the fault are checked
  // but not its class.
  expect(() => TransactionModel.fromAPI(decodeJson(json))).toThrow(fault);
});
