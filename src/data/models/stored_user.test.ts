/**
 * The browser reads the stored session record with its own parser, the phone with the app's
 * codec: for any stored text both must come to the same user, or both fail.
 */
import fc from 'fast-check';

import { USER_RECORD_KEYS } from '../../../test/stored_records';
import type * as PhoneModule from './stored_user';
import { decodeStoredUser as onPhone } from './stored_user';

// By path: under this preset the bare name resolves to the phone's twin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeStoredUser: inBrowser } = require('./stored_user.web') as typeof PhoneModule;

/**
 * A failure carries no message, so two decoders that refuse the same text in different words still
 * compare as equal.
 */
type Outcome = { user: string } | { fails: true };

function outcome(decode: (text: string) => { toJson(): string; isAdmin: boolean }, text: string) {
  try {
    const user = decode(text);
    // The truth value is printed beside toJson() so that the comparison covers the field itself as
    // well as the serialized text.
    return { user: `${user.toJson()} admin:${String(user.isAdmin)}` } as Outcome;
  } catch {
    // A throw from the parser and a throw from the member checks in UserModel.fromAPI count alike:
    // a text cut short and {"name":7} both end here.
    return { fails: true } as Outcome;
  }
}

/**
 * The "cut short" case keeps the first 40 characters, which end inside the username's text, after
 * "bengk".
 */
const STORED =
  '{"name":"Bengkel Maju","username":"bengkel01","email":"a@b.id","token":"t0k","phoneNumber":"0812","imei":"x1","is_admin":false,"code":"C-01"}';

// The last column says whether both forms must refuse the text; false means that both must read
// it.
test.each([
  ['the record as the app writes it', STORED, false],
  ['members missing or null', '{"name":null,"username":"u"}', false],
  ['an empty object', '{}', false],
  [
    'unknown members of every kind',
    '{"username":"u","n":7.0,"big":12345678901234567890,"x":[1e400,{"2":1,"1":0}]}',
    false,
  ],
  ['a repeated key: the last one counts', '{"username":"a","username":"b"}', false],
  ['a key named __proto__', '{"__proto__":{"isAdmin":true},"username":"u"}', false],
  [
    'escapes and surrogates',
    '{"name":"\\u00e9\\ud83d\\ude00\\ud800 \\"q\\"","username":"u\\/v"}',
    false,
  ],
  ['blanks around it', ' \n\t{"username":"u"}\r\n ', false],
  [
    'deep nesting in an unknown member',
    `{"username":"u","x":${'['.repeat(20000)}${']'.repeat(20000)}}`,
    false,
  ],
  ['a number for a text', '{"name":7}', true],
  ['a real for a text', '{"name":7.0}', true],
  ['0 or 1 for "is_admin"', '{"is_admin":1}', true],
  ['a text for "is_admin"', '{"is_admin":"true"}', true],
  ['an array', '[]', true],
  ['a number', '7.0', true],
  ['null', 'null', true],
  ['a text', '"user"', true],
  ['no JSON at all', 'bengkel01', true],
  ['an empty text', '', true],
  ['cut short', STORED.slice(0, 40), true],
  ['a trailing comma', '{"username":"u",}', true],
  ['single quotes', "{'username':'u'}", true],
  ['a raw control character in a text', '{"username":"u\tv"}', true],
  ['a byte-order mark before it', '\ufeff{"username":"u"}', true],
  ['two values', '{"username":"u"}{}', true],
  ['a leading zero', '{"x":01}', true],
  ['NaN', '{"x":NaN}', true],
])('%s: both forms agree', (_what, text, fails) => {
  const phone = outcome(onPhone, text);
  expect(outcome(inBrowser, text)).toEqual(phone);
  // Agreement alone would also hold if both forms refused a good record, so the expected side is
  // pinned too.
  expect('fails' in phone).toBe(fails);
});

// The table compares the two forms with each other; here the browser's form is held to literal
// values, so a mistake common to both would still show.
test('the stored record reads as its user in the browser', () => {
  const user = inBrowser(STORED);
  expect([user.name, user.username, user.token, user.code, user.isAdmin]).toEqual([
    'Bengkel Maju',
    'bengkel01',
    't0k',
    'C-01',
    false,
  ]);
});

/**
 * Values are raw JSON texts, so 7.0, -0 and 1e3 reach both parsers as spelt; built from JavaScript
 * numbers, 7.0 would be written as 7.
 */
const member = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 6 }).map((text) => JSON.stringify(text)),
  fc.constantFrom('true', 'false', 'null', '0', '1', '7.0', '-0', '1e3', '[]', '{}', '"x"'),
);
// The record's own members, and two it does not have.
const key = fc.constantFrom(...USER_RECORD_KEYS, 'other', '2');
/**
 * The pairs are joined by hand and not through an object, so one key can occur twice, as in
 * {"name":"x","name":null}. No pairs at all give {}.
 */
const record = fc
  .array(fc.tuple(key, member), { maxLength: 10 })
  .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
/** A record, cut or with a character put in somewhere: mostly texts that do not read. */
const damaged = fc
  .tuple(record, fc.nat(), fc.constantFrom('', ',', '}', '"', '\\', ':', ' ', 'x', '\u0001'))
  .map(([text, at, put]) => {
    // The remainder is taken by length + 1, so the position runs from 0 to the end inclusive: for
    // {} and at = 5, 5 % 3 = 2, which is just after the brace.
    const i = at % (text.length + 1);
    // An empty `put` cuts the text at i; any other is inserted there, so {} with a comma at 1
    // becomes {,}.
    return put === '' ? text.slice(0, i) : text.slice(0, i) + put + text.slice(i);
  });

test('any record, whole or damaged, reads alike in both forms', () => {
  fc.assert(
    fc.property(fc.oneof(record, damaged), (text) => {
      // No side is expected here, since a damaged text can still read, for example with a blank
      // put in after the last brace.
      expect(outcome(inBrowser, text)).toEqual(outcome(onPhone, text));
    }),
    { numRuns: 2000 },
  );
});
