import { valueRecordOf } from '@/utils/equality';

export interface UserFields {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly token: string;
  readonly phoneNumber: string;
  readonly imei: string;
  readonly code: string;
  readonly isAdmin: boolean;
}

/** The signed-in user, as the sign-in answer gives it and the device keeps it. */
export class UserEntity extends valueRecordOf<UserFields>() {
  override get props(): readonly unknown[] {
    return [
      this.name,
      this.username,
      this.email,
      this.token,
      this.phoneNumber,
      this.imei,
      this.isAdmin,
      this.code,
    ];
  }

  /** The stored form: compact JSON, members in this order, every member always written. */
  toJson(): string {
    return JSON.stringify({
      name: this.name,
      username: this.username,
      email: this.email,
      token: this.token,
      phoneNumber: this.phoneNumber,
      imei: this.imei,
      is_admin: this.isAdmin,
      code: this.code,
    });
  }
}
