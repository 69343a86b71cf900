/*
 * Completes a sign-in by one-time code. The use case spreads one params record over the positional
 * arguments of the repository's `verifOtp`, whose result carries the user.
 */
import { type DeviceIdentity } from '@/domain/entities/device_identity';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The number, the customer code of the code request, the typed code and the device identity. */
export class VerifOtpParams extends ParamsRecord<
  {
    readonly phoneNumber: string;
    readonly customerCode: string;
    readonly otp: string;
  } & DeviceIdentity
>() {}

export class VerifOtpUseCase extends RemoteUseCase<UserEntity, VerifOtpParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected run(p: VerifOtpParams): Promise<Result<UserEntity>> {
    // Phone number, customer code and typed code are all strings, so a swap would compile; a call
    // begins '0812', 'C', '1234', then the device values.
    return this.repository.verifOtp(
      p.phoneNumber,
      p.customerCode,
      p.otp,
      p.imei,
      p.platform,
      p.brand,
      p.model,
      p.manufacturer,
    );
  }
}
