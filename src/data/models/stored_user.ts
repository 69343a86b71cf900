/** The stored session record, read with the app's JSON codec as every other text is. */
import { decodeJson } from '@/core/json/json_codec';

import { type StoredUser } from './stored_user_type';
import { UserModel } from './user_model';

export const decodeStoredUser: StoredUser['decodeStoredUser'] = (text) =>
  UserModel.fromAPI(decodeJson(text));
