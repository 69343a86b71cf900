/*
 * Holds the two typed passwords as plain strings beside the text controllers that the fields draw
 * from, and turns them into one change request. A field writes its controller first and the bloc's
 * setter next; the setter emits a state, after which canBeSubmitted can be read again. The request
 * takes the stored strings, not the controllers' text, so whoever empties a controller must also
 * set the matching password to ''.
 */
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import {
  ChangePasswordParams,
  type ChangePasswordUseCase,
} from '@/domain/usecases/remote/master/change_password_usecase';

import { Bloc, type RequestStates } from '../../bloc/bloc';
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

const CHANGE_REQUEST: RequestStates<ChangePasswordState, void> = {
  loading: ChangePasswordLoadingState,
  success: ChangePasswordSuccessState,
  noInternet: ChangePasswordNoInternetState,
  failure: ChangePasswordErrorState,
};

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

  set oldPassword(text: string) {
    // Stored before the emit, so a listener that reads canBeSubmitted already meets the new text.
    this.enteredOld = text;
    this.emit(new ChangePasswordPropsChangedState());
  }

  set newPassword(text: string) {
    this.enteredNew = text;
    this.emit(new ChangePasswordPropsChangedState());
  }

  /** Both typed; blanks count. Any rule beyond that is the server's. */
  get canBeSubmitted(): boolean {
    // No trimming: ' ' has length 1 and passes, while 'rahasia123' with '' gives 10 and 0 and does
    // not.
    return this.enteredOld.length > 0 && this.enteredNew.length > 0;
  }

  /**
   * Calls made while one is running are held to a single request by the 'change' key.
   * canBeSubmitted is not checked here; the button does that by having no press handler.
   */
  changePassword(): Promise<void> {
    return this.exclusive('change', () => this.change());
  }

  private change(): Promise<void> {
    // The passwords are read inside the callback, so at the moment of the call and not of the
    // press; without a stored session nothing is sent.
    return this.requestForUser(this.loadLocalSession, CHANGE_REQUEST, (user) =>
      this.changePasswordUseCase.call(
        new ChangePasswordParams({
          token: user.token,
          username: user.username,
          oldPassword: this.enteredOld,
          newPassword: this.enteredNew,
        }),
      ),
    );
  }
}
