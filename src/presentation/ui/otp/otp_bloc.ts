import { type DeviceIdentity } from '@/domain/entities/device_identity';
import {
  ResendOtpParams,
  type ResendOtpUseCase,
} from '@/domain/usecases/remote/auth/resend_otp_usecase';
import {
  VerifOtpParams,
  type VerifOtpUseCase,
} from '@/domain/usecases/remote/auth/verif_otp_usecase';
import { NO_INTERNET_TEXT, type Result, Status } from '@/utils/result';

import { Bloc } from '../../bloc/bloc';
import {
  OtpErrorState,
  OtpInitialState,
  OtpLoadingState,
  OtpPropsChangedState,
  OtpReOTPState,
  type OtpState,
  OtpSuccessState,
  OtpTickingState,
} from './otp_state';

export const RESEND_SECONDS = 59;

/** Where the code went and from which device: what the verification and every resend send. */
export type OtpTarget = {
  readonly phoneNumber: string;
  readonly customerCode: string;
} & DeviceIdentity;

/** The typed code, the resend countdown, and the verification and resend requests. */
export class OtpBloc extends Bloc<OtpState> {
  private code = '';

  private secondsLeft = RESEND_SECONDS;

  constructor(
    private readonly verifOtpUseCase: VerifOtpUseCase,
    private readonly resendOtpUseCase: ResendOtpUseCase,
  ) {
    super(new OtpInitialState());
  }

  get otp(): string {
    return this.code;
  }

  setOtp(text: string): void {
    this.code = text;
    this.emit(new OtpPropsChangedState(text));
  }

  /** Seconds left of the resend countdown; the screen's timer drives it. */
  get resendTime(): number {
    return this.secondsLeft;
  }

  /** Back to the start of the countdown; publishes nothing until the next tick. */
  resetResendTime(): void {
    this.secondsLeft = RESEND_SECONDS;
  }

  setResendTime(): void {
    this.secondsLeft -= 1;
    this.emit(new OtpTickingState(String(this.secondsLeft)));
  }

  /** Verification and resend share one run: each has its loading dialog, and only one is up. */
  verifOtp(target: OtpTarget): Promise<void> {
    return this.exclusive('request', () => this.verify(target));
  }

  resendOtp(target: OtpTarget): Promise<void> {
    return this.exclusive('request', () => this.resend(target));
  }

  private async verify(target: OtpTarget): Promise<void> {
    this.emit(new OtpLoadingState());
    const result = await this.verifOtpUseCase.call(
      new VerifOtpParams({ ...target, otp: this.code }),
    );
    this.emit(
      result.status === Status.success && result.data
        ? new OtpSuccessState(result.data)
        : new OtpErrorState(failureText(result)),
    );
  }

  private async resend(target: OtpTarget): Promise<void> {
    this.emit(new OtpLoadingState());
    const result = await this.resendOtpUseCase.call(new ResendOtpParams(target));
    this.emit(
      result.status === Status.success
        ? new OtpReOTPState(result.messageError)
        : new OtpErrorState(failureText(result)),
    );
  }
}

function failureText(result: Result<unknown>): string {
  return result.status === Status.noInternet ? NO_INTERNET_TEXT : result.messageError;
}
