/*
 * Checks how SparePartModel reads one spare part and how parts compare. Cases take a good record,
 * replace or remove members as JSON literals, and pass the decoded result to
 * SparePartModel.fromAPI. Covered are faults for missing or wrongly typed members, the optional
 * sub part number and promotion, the availability word, and equality between models and with a
 * plain entity.
 */
import { decodeJson } from '@/core/json/json_codec';
import { PromoEntity } from '@/domain/entities/promo_entity';
import { SparePartEntity } from '@/domain/entities/spare_part_entity';
import { valueEquals } from '@/utils/equality';
import { Real } from '@/utils/real';

import { SparePartModel } from './spare_part_model';

/**
 * Both number kinds occur on purpose: 405000.0 and 12.5 decode to Real, 450000 and 5 to plain
 * numbers. There is no "promo" member, so the unchanged record has no promotion.
 */
const GOOD =
  '{"partNumber":"0445-2210-0003","subPartNumber":"0445-2210-0013","partName":"KAMPAS REM","onHand":"AVAILABLE","qty":1,"price":450000,"sellPrice":405000.0,"buyPrice":300000,"discountSell":12.5,"discountBuy":5,"total":405000.0}';

/** The good record with one member replaced (undefined: left out), as the server would write it. */
function record(overrides: Record<string, string | undefined> = {}): unknown {
  // Decoded afresh on each call, because the loop below changes the object; a shared one would
  // carry one case's changes into the next.
  const obj = decodeJson(GOOD) as Record<string, unknown>;
  // Object.entries also yields keys whose value is undefined, which is how { promo: undefined }
  // reaches the delete, while an empty override changes nothing.
  for (const [key, literal] of Object.entries(overrides)) {
    if (literal === undefined) delete obj[key];
    else obj[key] = decodeJson(literal);
  }
  return obj;
}

/**
 * Columns are the member, the kind named in the fault, and a literal of a wrong kind.
 * subPartNumber and promo are not listed because they may be missing or null.
 */
const REQUIRED = [
  ['partNumber', 'a text', '7'],
  ['partName', 'a text', 'true'],
  ['onHand', 'a text', '1'],
  ['qty', 'an integer', '"1"'],
  ['price', 'a number', '"450000"'],
  ['sellPrice', 'a number', '[]'],
  ['buyPrice', 'a number', '{}'],
  ['discountSell', 'a number', '"12.5"'],
  ['discountBuy', 'a number', 'false'],
  ['total', 'a number', '"405000"'],
] as const;

// Three cases per member: missing, null and wrong kind, so ten rows give 30 tests. The wrong-kind
// message is matched only up to "got ", which leaves the reported kind open.
test.each(
  REQUIRED.flatMap(([key, expected, wrong]) => [
    { key, literal: undefined, message: `"${key}" should be ${expected}, got nothing` },
    { key, literal: 'null', message: `"${key}" should be ${expected}, got null` },
    {
      key,
      literal: wrong,
      message: expect.stringMatching(new RegExp(`^"${key}" should be ${expected}, got `)),
    },
  ]),
)('"$key" as $literal fails the read', ({ key, literal, message }) => {
  // Here the whole message must match, not just a part of it, and the error is recognised by its
  // name.
  expect(() => SparePartModel.fromAPI(record({ [key]: literal }))).toThrow(
    expect.objectContaining({ name: 'JsonReadError', message }),
  );
});

// A value of 1.0 decodes to a Real, so it is refused as a quantity although it equals 1. The list
// [1] is refused as a promotion, whereas an empty list counts as none.
test.each([
  {
    name: 'qty as a real 1.0',
    overrides: { qty: '1.0' },
    message: '"qty" should be an integer, got a number',
  },
  {
    name: 'subPartNumber a number',
    overrides: { subPartNumber: '5' },
    message: '"subPartNumber" should be a text, got a number',
  },
  {
    name: 'promo a non-empty list',
    overrides: { promo: '[1]' },
    message: '"promo" should be an object, got a list',
  },
  {
    name: 'promo a text',
    overrides: { promo: '"15%"' },
    message: '"promo" should be an object, got a text',
  },
  {
    name: 'promo without a price',
    overrides: { promo: '{"discountSell":15}' },
    message: '"sellPrice" should be a number, got nothing',
  },
  {
    name: 'the record a list',
    record: [],
    message: 'A spare part should be an object, got a list',
  },
])('$name fails the read', (c) => {
  // Replacing members always yields an object, so the case of a list in place of the record brings
  // its own input.
  const input = 'record' in c ? c.record : record(c.overrides);
  expect(() => SparePartModel.fromAPI(input)).toThrow(c.message);
});

test('a good record keeps every value and number kind; the cart values start as none', () => {
  const part = SparePartModel.fromAPI(record());
  expect(part).toMatchObject({
    partNumber: '0445-2210-0003',
    subPartNumber: '0445-2210-0013',
    partName: 'KAMPAS REM',
    onHand: 'AVAILABLE',
    qty: 1,
    price: 450000,
    sellPrice: new Real(405000),
    buyPrice: 300000,
    discountSell: new Real(12.5),
    discountBuy: 5,
    total: new Real(405000),
    isAvailable: true,
    promo: undefined,
    orderQty: undefined,
    orderTotal: undefined,
  });
  // These two lines pin the number kinds directly: 405000.0 must arrive as a Real, 450000 as a
  // primitive number.
  expect(part.sellPrice).toBeInstanceOf(Real);
  expect(typeof part.price).toBe('number');
});

// Only the exact word counts: another case or a single space at either end makes the part
// unavailable.
test.each([
  { onHand: '"AVAILABLE"', isAvailable: true },
  { onHand: '"available"', isAvailable: false },
  { onHand: '"AVAILABLE "', isAvailable: false },
  { onHand: '" AVAILABLE"', isAvailable: false },
  { onHand: '"NOT AVAILABLE"', isAvailable: false },
  { onHand: '""', isAvailable: false },
])(
  'onHand $onHand: available $isAvailable, the word kept as received',
  ({ onHand, isAvailable }) => {
    const part = SparePartModel.fromAPI(record({ onHand }));
    expect(part.isAvailable).toBe(isAvailable);
    expect(part.onHand).toBe(JSON.parse(onHand));
  },
);

// Missing and null both become the empty text, but spaces around a given number are kept, not
// trimmed.
test.each([
  { literal: undefined, subPartNumber: '' },
  { literal: 'null', subPartNumber: '' },
  { literal: '""', subPartNumber: '' },
  { literal: '" 0445-2210-0013 "', subPartNumber: ' 0445-2210-0013 ' },
])('subPartNumber $literal gives "$subPartNumber"', ({ literal, subPartNumber }) => {
  expect(SparePartModel.fromAPI(record({ subPartNumber: literal })).subPartNumber).toBe(
    subPartNumber,
  );
});

// An empty list or object means no promotion, the same as null or a missing member. Unknown
// members such as "note" are ignored.
test.each([
  { literal: undefined, promo: undefined },
  { literal: 'null', promo: undefined },
  { literal: '[]', promo: undefined },
  { literal: '{}', promo: undefined },
  { literal: '{"discountSell":15,"sellPrice":90000}', promo: new PromoEntity(15, 90000) },
  {
    literal: '{"discountSell":15.0,"sellPrice":90000.5,"note":"x"}',
    promo: new PromoEntity(new Real(15), new Real(90000.5)),
  },
])('promo $literal', ({ literal, promo }) => {
  const part = SparePartModel.fromAPI(record({ promo: literal }));
  if (promo === undefined) expect(part.promo).toBeUndefined();
  else expect(valueEquals(part.promo, promo)).toBe(true);
});

// sellPrice is 90000 on both sides, so the inequality can come only from the discount's kind.
test('a promotion keeps its kinds: 15.0 is not 15', () => {
  const part = SparePartModel.fromAPI(record({ promo: '{"discountSell":15.0,"sellPrice":90000}' }));
  expect(valueEquals(part.promo, new PromoEntity(15, 90000))).toBe(false);
});

// The steps build on each other: orderQty set on a and b stays set for the later comparisons.
test('equality: promotion ignored, every other field counts, a model equals its entity', () => {
  const a = SparePartModel.fromAPI(record({ promo: '{"discountSell":15,"sellPrice":90000}' }));
  const b = SparePartModel.fromAPI(record({ promo: '[]' }));
  expect(a.equals(b)).toBe(true);

  // The total has the same amount but another kind, 405000 against Real 405000, and that alone
  // makes the parts differ.
  expect(a.equals(SparePartModel.fromAPI(record({ total: '405000' })))).toBe(false);
  expect(a.equals(SparePartModel.fromAPI(record({ qty: '2' })))).toBe(false);
  // A cart quantity on one side breaks equality; the same quantity on the other restores it.
  b.orderQty = 1;
  expect(a.equals(b)).toBe(false);
  a.orderQty = 1;
  expect(a.equals(b)).toBe(true);

  // The entity drops the promotion yet must still equal a. Since a holds orderQty 1 by now, the
  // entity needs it too.
  const entity = new SparePartEntity({ ...a, promo: undefined });
  entity.orderQty = 1;
  expect(valueEquals(entity, a)).toBe(true);
});
