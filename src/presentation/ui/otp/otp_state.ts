import { type UserEntity } from '@/domain/entities/user_entity';
import { ValueObject } from '@/utils/equality';

/** OTP states carry no creation time: a state equal to the current one is not published. */
export abstract class OtpState extends ValueObject {}

export class OtpInitialState extends OtpState {}

export class OtpPropsChangedState extends OtpState {
  constructor(readonly otp: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.otp];
  }
}

/** One second of the resend countdown; the seconds left as decimal text. */
export class OtpTickingState extends OtpState {
  constructor(readonly time: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

export class OtpLoadingState extends OtpState {}

export class OtpSuccessState extends OtpState {
  constructor(readonly user: UserEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** A resend went out; the text is the result's ("" on success). */
export class OtpReOTPState extends OtpState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class OtpErrorState extends OtpState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
