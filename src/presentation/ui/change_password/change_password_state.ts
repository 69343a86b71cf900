/*
 * Gives the password change its own set of state classes from one family, so the bloc can emit
 * them and the screen can branch with instanceof.
 */
import { requestStates } from '../../bloc/request_states';

const family = requestStates();

export const ChangePasswordState = family.State;
export type ChangePasswordState = InstanceType<typeof ChangePasswordState>;

export class ChangePasswordInitialState extends family.Initial {}

/** One of the entered passwords changed. */
export class ChangePasswordPropsChangedState extends family.PropsChanged {}

export class ChangePasswordLoadingState extends family.Loading {}

/**
 * Built on the plain State, as a successful change brings no data.
 */
export class ChangePasswordSuccessState extends family.State {}

export class ChangePasswordNoInternetState extends family.NoInternet {}

export class ChangePasswordErrorState extends family.Failure {}
