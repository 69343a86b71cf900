import { type UserEntity } from '@/domain/entities/user_entity';

import { requestStates } from '../../bloc/request_states';

/** Every login state carries its creation time, so a repeated failure is handled again. */
const family = requestStates();

export const LoginState = family.State;
export type LoginState = InstanceType<typeof LoginState>;

export class LoginInitialState extends family.Initial {}

/** A field's text changed. */
export class LoginPropsChangedState extends family.PropsChanged {}

export class LoginLoadingState extends family.Loading {}

export class LoginSuccessState extends family.State {
  constructor(readonly user: UserEntity) {
    super();
  }
}

/** The server has sent a one-time code; the customer code goes on to the code screen. */
export class LoginOTPSuccesState extends family.State {
  constructor(readonly customerCode: string) {
    super();
  }
}

export class LoginErrorState extends family.Failure {}

export class LoginNoInternetState extends family.NoInternet {}
