import { type DeviceIdentity } from '@/domain/entities/device_identity';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The number, the customer code of the code request and the device identity. */
export class ResendOtpParams extends ParamsRecord<
  { readonly phoneNumber: string; readonly customerCode: string } & DeviceIdentity
>() {}

/** Sends the one-time code again; answers with "". */
export class ResendOtpUseCase extends RemoteUseCase<string, ResendOtpParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected run(p: ResendOtpParams): Promise<Result<string>> {
    return this.repository.resendOtp(
      p.phoneNumber,
      p.customerCode,
      p.imei,
      p.platform,
      p.brand,
      p.model,
      p.manufacturer,
    );
  }
}
