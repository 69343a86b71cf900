/*
 * Sends the sign-in, code and sign-out requests of a customer and turns each answer into a Result.
 * Each method only describes its call by labels, path, body and a read function; remoteCall does
 * the work with the shared logger and client. When read throws on an answer it can't use, the
 * caller gets an error Result, not an exception.
 */
import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { type Logger } from '@/core/logging/logger';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { readDataObject, readString } from '@/utils/json_reader';
import { type Result } from '@/utils/result';

import { UserModel } from '../models/user_model';

/** Whatever went wrong reading a verification answer, the user is told to check the code. */
export const VERIF_OTP_FAULT_TEXT =
  'KODE OTP SALAH, SILAHKAN PERIKSA ULANG KODE OTP ATAU KLIK MINTA ULANG';

/**
 * Throws when "data" is null or a member has the wrong type, such as "is_admin": 1. Missing
 * members don't throw but read as "" or false.
 */
const readUser = (body: unknown): UserEntity => UserModel.fromAPI(readDataObject(body));

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly logger: Logger,
    private readonly client: HttpClient,
  ) {}

  /**
   * All parameters are strings, so the compiler can't notice swapped arguments. The order of the
   * body's keys is the order in which they are sent.
   */
  login(
    username: string,
    password: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<UserEntity>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.login,
      method: 'POST',
      path: '/customer/login',
      body: { username, password, imei, platform, brand, model, manufacturer },
      read: readUser,
    });
  }

  loginOtp(
    phoneNumber: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<string>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.loginOtp,
      method: 'POST',
      path: '/customer/loginOtp',
      // The code request has no customer code or code yet; the server still wants both keys.
      body: { phoneNumber, customerCode: '', otp: '', imei, platform, brand, model, manufacturer },
      // A missing customerCode throws here, which makes the Result an error rather than a success
      // without a code.
      read: (body) => readString(readDataObject(body), 'customerCode'),
    });
  }

  verifOtp(
    phoneNumber: string,
    customerCode: string,
    otp: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<UserEntity>> {
    // faultText replaces the message of an unreadable answer only; a readable refusal or a
    // transport failure keeps its own text.
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.verifOtp,
      method: 'POST',
      path: '/customer/verifyOtp',
      body: { phoneNumber, customerCode, otp, imei, platform, brand, model, manufacturer },
      read: readUser,
      faultText: VERIF_OTP_FAULT_TEXT,
    });
  }

  resendOtp(
    phoneNumber: string,
    customerCode: string,
    imei: string,
    platform: string,
    brand: string,
    model: string,
    manufacturer: string,
  ): Promise<Result<string>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.resendOtp,
      method: 'POST',
      path: '/customer/resendOtp',
      body: { phoneNumber, customerCode, otp: '', imei, platform, brand, model, manufacturer },
      // Any 200 answer means the code went out; its body says nothing we use.
      read: () => '',
    });
  }

  /**
   * Here the identifier comes first and the user name last, unlike login. The token travels as the
   * bearer header, not in the body.
   */
  logout(imei: string, token: string, username: string): Promise<Result<void>> {
    return remoteCall<void>(this.logger, this.client, {
      labels: LOG_LABELS.logout,
      method: 'POST',
      path: '/customer/logout',
      token,
      body: { username, imei },
      // The body is ignored, so success depends on the status alone.
      read: () => undefined,
    });
  }
}
