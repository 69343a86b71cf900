import { type UserEntity } from '@/domain/entities/user_entity';
import { type Result } from '@/utils/result';

/**
 * Sign-in and sign-out at the dealer's API. Every sign-in call carries the device identity
 * (imei, platform, brand, model, manufacturer). No operation rejects: every failure comes back
 * as an error result.
 */
export interface AuthRepository {
  /** Password sign-in; answers with the signed-in user. */
  login(
    username: string,
    password: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<UserEntity>>;

  /** Asks for a one-time code on the WhatsApp number; answers with the customer code. */
  loginOtp(
    phoneNumber: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<string>>;

  /** Checks the one-time code; answers with the signed-in user. */
  verifOtp(
    phoneNumber: string,
    customerCode: string,
    otp: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<UserEntity>>;

  /** Sends the one-time code again; answers with "". */
  resendOtp(
    phoneNumber: string,
    customerCode: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<string>>;

  /** Ends the session at the server; the answer carries nothing. */
  logout(imei: string, token: string, username: string): Promise<Result<void>>;
}
