import { type UserEntity } from '@/domain/entities/user_entity';
import { type DeleteLocalSessionUseCase } from '@/domain/usecases/local/delete_local_session_usecase';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { type SaveLocalSessionUseCase } from '@/domain/usecases/local/save_local_session_usecase';
import { Status } from '@/utils/result';
import { NoParams } from '@/utils/usecase';

import { Bloc } from '../bloc/bloc';
import {
  SessionInitState,
  SessionNotReadyState,
  SessionReadyState,
  type SessionState,
} from './session_state';

/** The one session state holder of the process: whether somebody is signed in here. */
export class SessionBloc extends Bloc<SessionState> {
  constructor(
    private readonly saveSession: SaveLocalSessionUseCase,
    private readonly loadSession: LoadLocalSessionUseCase,
    private readonly deleteLocalSession: DeleteLocalSessionUseCase,
  ) {
    super(new SessionInitState());
  }

  async checkSession(): Promise<void> {
    try {
      const result = await this.loadSession.call(new NoParams());
      this.emit(
        result.status === Status.success && result.data
          ? new SessionReadyState(result.data)
          : new SessionNotReadyState(),
      );
    } catch {
      // A stored record that cannot be read counts as nobody signed in.
      this.emit(new SessionNotReadyState());
    }
  }

  /**
   * Signs `user` in. False when the device would not keep the record: they are signed in for as
   * long as the app stays open and must sign in again next time. Callers start this without
   * waiting, so it never rejects.
   */
  async updateSession(user: UserEntity): Promise<boolean> {
    let kept = false;
    try {
      kept = (await this.saveSession.call(user)).status === Status.success;
    } catch {
      kept = false;
    }
    this.emit(new SessionReadyState(user));
    return kept;
  }

  async deleteSession(): Promise<void> {
    try {
      await this.deleteLocalSession.call(new NoParams());
    } catch {
      // The in-memory copy is already gone; a failed disk removal must not stop sign-out.
    }
    this.emit(new SessionNotReadyState());
  }
}
