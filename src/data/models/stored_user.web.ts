/**
 * The stored session record in the browser, read with the browser's own parser: the splash
 * decides with it before the later screens' chunk (and the app's JSON codec with it) has come.
 * The record has texts and one truth value, so the codec's care for a number's kind changes
 * nothing here: a number where a text or the truth value belongs is a fault either way, members
 * the record does not know are left alone, and the browser's parser takes any depth of nesting,
 * as the codec does. Which texts fail matters, not the fault's words: every reader of the record
 * treats a record that does not read as nobody signed in.
 */
import { type StoredUser } from './stored_user_type';
import { UserModel } from './user_model';

export const decodeStoredUser: StoredUser['decodeStoredUser'] = (text) =>
  // eslint-disable-next-line no-restricted-syntax -- the record holds no number to keep the kind of
  UserModel.fromAPI(JSON.parse(text));
