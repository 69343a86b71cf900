/*
 * The states a password change passes through: initial, an edit of the fields, loading, then
 * success, no internet or error. Only the error state carries data, which it adds to the
 * comparison inherited from TimedState.
 */
import { TimedState } from '@/utils/equality';
import { type Result } from '@/utils/result';

export abstract class ChangePasswordState extends TimedState {}

export class ChangePasswordInitialState extends ChangePasswordState {}

/** One of the entered passwords changed. */
export class ChangePasswordPropsChangedState extends ChangePasswordState {}

export class ChangePasswordLoadingState extends ChangePasswordState {}

export class ChangePasswordSuccessState extends ChangePasswordState {}

export class ChangePasswordNoInternetState extends ChangePasswordState {}

export class ChangePasswordErrorState extends ChangePasswordState {
  constructor(readonly result: Result<void>) {
    super();
  }

  /**
   * With the result included, two errors created in the same millisecond still differ if their
   * results do.
   */
  protected override get ownProps(): readonly unknown[] {
    return [this.result];
  }
}
