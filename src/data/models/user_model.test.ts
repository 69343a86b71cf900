/*
 * Checks how the user record is read: which gaps get a default and which values are refused. One
 * full record feeds both tables, with single members overridden per case.
 */
import { UserModel } from './user_model';

/**
 * "is_admin" is split off because the entity spells it isAdmin; the other names are the same on
 * both sides.
 */
const { is_admin: _isAdmin, ...fullFields } = {
  name: 'Maju Jaya',
  username: 'bengkel01',
  email: 'a@b.c',
  token: 't',
  phoneNumber: '0812',
  imei: 'dev-1',
  is_admin: true,
  code: 'C-1',
};
const full = { ...fullFields, is_admin: true };

test.each([
  { name: 'all members', json: full, expected: { ...fullFields, isAdmin: true } },
  {
    name: 'missing members',
    json: { username: 'u' },
    expected: {
      name: '',
      username: 'u',
      email: '',
      token: '',
      phoneNumber: '',
      imei: '',
      code: '',
      isAdmin: false,
    },
  },
  {
    name: 'null members',
    json: { ...full, name: null, is_admin: null, extra: 5 },
    expected: { ...fullFields, name: '', isAdmin: false },
  },
])('reads $name', ({ json, expected }) => {
  // The spread keeps own fields only, so the equalityKind getter stays out, while a stray "extra"
  // would make the comparison fail.
  expect({ ...UserModel.fromAPI(json) }).toEqual(expected);
});

test.each([
  [{ ...full, is_admin: 1 }, '"is_admin" should be a boolean, got a number'],
  [{ ...full, name: 7 }, '"name" should be a text, got a number'],
  [{ ...full, token: ['x'] }, '"token" should be a text, got a list'],
  [{ ...full, code: false }, '"code" should be a text, got a boolean'],
  ['text', 'The user should be an object, got a text'],
  [null, 'The user should be an object, got null'],
])('%j is a type fault', (json, message) => {
  expect(() => UserModel.fromAPI(json)).toThrow(message);
});
