import { type DeviceIdentity } from '@/domain/entities/device_identity';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** What the code request sends: the WhatsApp number as typed and the device identity. */
export class LoginOtpParams extends ParamsRecord<
  { readonly phoneNumber: string } & DeviceIdentity
>() {
  toString(): string {
    return (
      `LoginOtpParams(phoneNumber: ${this.phoneNumber}, imei: ${this.imei}, ` +
      `platform: ${this.platform}, brand: ${this.brand}, model: ${this.model}, ` +
      `manufacturer: ${this.manufacturer})`
    );
  }
}

/** Asks the server to send a one-time code; answers with the customer code. */
export class LoginOtpUseCase extends RemoteUseCase<string, LoginOtpParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected run(p: LoginOtpParams): Promise<Result<string>> {
    return this.repository.loginOtp(
      p.phoneNumber,
      p.imei,
      p.platform,
      p.brand,
      p.model,
      p.manufacturer,
    );
  }
}
