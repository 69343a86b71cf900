import { type UserEntity } from '@/domain/entities/user_entity';
import { TimedState } from '@/utils/equality';
import { type Result } from '@/utils/result';

/** Every login state carries its creation time, so a repeated failure is handled again. */
export abstract class LoginState extends TimedState {}

export class LoginInitialState extends LoginState {}

/** A field's text changed. */
export class LoginPropsChangedState extends LoginState {}

export class LoginLoadingState extends LoginState {}

export class LoginSuccessState extends LoginState {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/** The server has sent a one-time code; the customer code goes on to the code screen. */
export class LoginOTPSuccesState extends LoginState {
  constructor(readonly customerCode: string) {
    super();
  }
}

export class LoginErrorState extends LoginState {
  constructor(readonly result: Result<unknown>) {
    super();
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.result];
  }
}

export class LoginNoInternetState extends LoginState {}
