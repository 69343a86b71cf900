import { UserEntity } from '@/domain/entities/user_entity';
import { asObject, readOptionalBool, readOptionalString } from '@/utils/json_reader';

/**
 * The user record as the API and the stored session give it. Missing or null members read as
 * "" (false for "is_admin"); a member of another JSON type is a fault.
 */
export class UserModel extends UserEntity {
  get equalityKind(): unknown {
    return UserEntity.prototype;
  }

  static fromAPI(json: unknown): UserModel {
    const obj = asObject(json, 'The user');
    return new UserModel({
      name: readOptionalString(obj, 'name'),
      email: readOptionalString(obj, 'email'),
      username: readOptionalString(obj, 'username'),
      token: readOptionalString(obj, 'token'),
      phoneNumber: readOptionalString(obj, 'phoneNumber'),
      isAdmin: readOptionalBool(obj, 'is_admin'),
      code: readOptionalString(obj, 'code'),
      imei: readOptionalString(obj, 'imei'),
    });
  }
}
