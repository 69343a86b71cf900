/*
 * Signs a user in with name and password. `LoginUseCase` unpacks one params record into the
 * positional arguments of the repository's `login` and passes its result on unchanged.
 */
import { type DeviceIdentity } from '@/domain/entities/device_identity';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** What the password sign-in sends: the typed texts and the device identity. */
export class LoginParams extends ParamsRecord<
  { readonly username: string; readonly password: string } & DeviceIdentity
>() {}

export class LoginUseCase extends RemoteUseCase<UserEntity, LoginParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  protected run(p: LoginParams): Promise<Result<UserEntity>> {
    // User name and password are both strings, so the compiler would accept them swapped; keep
    // this order.
    return this.repository.login(
      p.username,
      p.password,
      p.imei,
      p.platform,
      p.brand,
      p.model,
      p.manufacturer,
    );
  }
}
