/*
 * Keeps the texts typed for signing in and turns a press into either a password sign-in or a
 * request for a one-time code. Setters store a text and publish a change, so the button can follow
 * `canBeSubmitted`. A press first refreshes the device identity, then a filled WhatsApp number
 * decides for the code request. Both public actions share one exclusive key, so they cannot run
 * side by side, and `outcome` turns the use case's result into the state that listeners see.
 */
import { deviceId, deviceInfo } from '@/core/platform/device_identity';
import { type DeviceIdentity } from '@/domain/entities/device_identity';
import {
  LoginOtpParams,
  type LoginOtpUseCase,
} from '@/domain/usecases/remote/auth/login_otp_usecase';
import { LoginParams, type LoginUseCase } from '@/domain/usecases/remote/auth/login_usecase';
import { type Result, Status } from '@/utils/result';

import { Bloc, type FailureStates } from '../../bloc/bloc';
import {
  LoginErrorState,
  LoginInitialState,
  LoginLoadingState,
  LoginNoInternetState,
  LoginOTPSuccesState,
  LoginPropsChangedState,
  type LoginState,
  LoginSuccessState,
} from './login_state';

/** The server is told it is an Android device, whatever the build runs on. */
export const PLATFORM = 'Android';

const LOGIN_FAILURES: FailureStates<LoginState> = {
  noInternet: LoginNoInternetState,
  failure: LoginErrorState,
};

/** What was typed on the login screen, the device identity, and the two ways to sign in. */
export class LoginBloc extends Bloc<LoginState> {
  private usernameText = '';
  private passwordText = '';
  private whatsAppText = '';

  /**
   * Blank until the first press has read it; the reads replace the object rather than change it,
   * so an identity handed out earlier stays as it was.
   */
  private device: DeviceIdentity = {
    imei: '',
    platform: '',
    brand: '',
    model: '',
    manufacturer: '',
  };

  constructor(
    private readonly loginUseCase: LoginUseCase,
    private readonly loginOtpUseCase: LoginOtpUseCase,
  ) {
    super(new LoginInitialState());
  }

  get username(): string {
    return this.usernameText;
  }

  setUsername(text: string): void {
    this.usernameText = text;
    this.emit(new LoginPropsChangedState());
  }

  get password(): string {
    return this.passwordText;
  }

  setPassword(text: string): void {
    this.passwordText = text;
    this.emit(new LoginPropsChangedState());
  }

  get whatsApp(): string {
    return this.whatsAppText;
  }

  setWhatsApp(text: string): void {
    this.whatsAppText = text;
    this.emit(new LoginPropsChangedState());
  }

  /** As read at the last press of "Masuk". */
  get identity(): DeviceIdentity {
    return this.device;
  }

  /**
   * A user name alone is not enough, a WhatsApp number alone is. Texts are not trimmed, so a
   * single space counts as filled. `login` does not check this itself; callers must.
   */
  get canBeSubmitted(): boolean {
    return (this.usernameText !== '' && this.passwordText !== '') || this.whatsAppText !== '';
  }

  /** The action of "Masuk": reads the device afresh, then the code request or the password sign-in. */
  login(): Promise<void> {
    return this.exclusive('sign-in', () => this.signIn());
  }

  /**
   * Does not read the device again: it sends the identity left by the last `login`.
   */
  loginOtp(): Promise<void> {
    return this.exclusive('sign-in', () => this.requestCode());
  }

  private async signIn(): Promise<void> {
    try {
      // Both reads come before the loading state, so a failure here leaves no loading dialog open.
      await this.getDeviceID();
      await this.getDeviceInfo();
    } catch {
      // Without the device's identity there is nothing to send; the press ends here.
      return;
    }
    // The number wins even when user name and password are filled too. `requestCode` is called
    // directly because this press already holds the "sign-in" key; going through `loginOtp` would
    // be dropped as a repeat.
    if (this.whatsAppText !== '') {
      await this.requestCode();
      return;
    }
    this.emit(new LoginLoadingState());
    const result = await this.loginUseCase.call(
      new LoginParams({
        username: this.usernameText,
        password: this.passwordText,
        ...this.device,
      }),
    );
    this.emit(this.outcome(result, LoginSuccessState));
  }

  private async requestCode(): Promise<void> {
    this.emit(new LoginLoadingState());
    const params = new LoginOtpParams({
      phoneNumber: this.whatsAppText,
      ...this.device,
    });
    console.log(`Login OTP Params: ${params.toString()}`);
    const result = await this.loginOtpUseCase.call(params);
    this.emit(this.outcome(result, LoginOTPSuccesState));
  }

  private outcome<T>(result: Result<T>, success: new (data: T) => LoginState): LoginState {
    return result.status === Status.success
      ? new success(result.data)
      : this.failed(result, LOGIN_FAILURES);
  }

  private async getDeviceID(): Promise<void> {
    const imei = await deviceId();
    this.device = { ...this.device, imei };
    console.log(`Device UDID: ${imei}`);
  }

  private async getDeviceInfo(): Promise<void> {
    const info = await deviceInfo();
    // The spread keeps the `imei` that `getDeviceID` has just stored.
    this.device = {
      ...this.device,
      platform: PLATFORM,
      brand: info.brand,
      model: info.model,
      manufacturer: info.manufacturer,
    };
    console.log(`Android - ${info.model} (SDK ${info.sdkLevel})`);
  }
}
