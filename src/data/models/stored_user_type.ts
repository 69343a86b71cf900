import { type UserModel } from './user_model';

/** Reads the stored session record: what both forms provide. */
export interface StoredUser {
  /**
   * The user in the stored text (`UserEntity.toJson`'s form). Throws on a text that is not JSON,
   * not an object, or whose members have the wrong types.
   */
  decodeStoredUser(text: string): UserModel;
}
