/*
 * Keeps the two entered passwords and turns a submit into one request whose outcome is published
 * as a state. A submit emits loading, looks up the local session, calls the remote use case and
 * then emits success, no internet or error. The text controllers and the entered texts are
 * separate stores that nothing here keeps in step, so whoever changes a field has to update both.
 */
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  ChangePasswordParams,
  type ChangePasswordUseCase,
} from '@/domain/usecases/remote/master/change_password_usecase';
import { Result, Status } from '@/utils/result';

import { Bloc } from '../../bloc/bloc';
import { NO_SESSION_TEXT } from '../../bloc/no_session';
import { TextController } from '../../bloc/text_controller';
import {
  ChangePasswordErrorState,
  ChangePasswordInitialState,
  ChangePasswordLoadingState,
  ChangePasswordNoInternetState,
  ChangePasswordPropsChangedState,
  type ChangePasswordState,
  ChangePasswordSuccessState,
} from './change_password_state';

/** The password-change screen's state holder: the two entered passwords and the request. */
export class ChangePasswordBloc extends Bloc<ChangePasswordState> {
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  private enteredOld = '';
  private enteredNew = '';

  constructor(
    private readonly changePasswordUseCase: ChangePasswordUseCase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
  ) {
    super(new ChangePasswordInitialState());
  }

  /**
   * The text is stored before the emit, so that a listener reacting to the state already reads the
   * new canBeSubmitted.
   */
  set oldPassword(text: string) {
    this.enteredOld = text;
    this.emit(new ChangePasswordPropsChangedState());
  }

  set newPassword(text: string) {
    this.enteredNew = text;
    this.emit(new ChangePasswordPropsChangedState());
  }

  /** Both typed; blanks count. Any rule beyond that is the server's. */
  get canBeSubmitted(): boolean {
    return this.enteredOld.length > 0 && this.enteredNew.length > 0;
  }

  changePassword(): Promise<void> {
    // The key keeps repeated presses from starting a second request while one is running.
    return this.exclusive('change', () => this.change());
  }

  private async change(): Promise<void> {
    // Emitted before the session lookup, so that even the missing-session ending follows a loading
    // state; the screen closes its top route on each ending and counts on the loading dialog being
    // there.
    this.emit(new ChangePasswordLoadingState());
    const user = await this.loadLocalSession.userOrNull();
    if (!user) {
      this.emit(new ChangePasswordErrorState(Result.error(NO_SESSION_TEXT)));
      return;
    }
    // The entered texts are read here, after the session lookup, not at the moment of the press.
    const result = await this.changePasswordUseCase.call(
      new ChangePasswordParams({
        token: user.token,
        username: user.username,
        oldPassword: this.enteredOld,
        newPassword: this.enteredNew,
      }),
    );
    switch (result.status) {
      case Status.success:
        this.emit(new ChangePasswordSuccessState());
        return;
      case Status.noInternet:
        this.emit(new ChangePasswordNoInternetState());
        return;
      case Status.error:
        this.emit(new ChangePasswordErrorState(result));
        return;
    }
  }
}
