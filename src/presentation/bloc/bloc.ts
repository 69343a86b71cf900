/**
 * The state holder base: one current state, published to listeners only when it differs
 * (by value) from the current one. Closing drops every listener and ignores later emits, so a
 * screen that has gone never hears from its bloc again.
 */
import { type UserEntity } from '@/domain/entities/user_entity';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { valueEquals } from '@/utils/equality';
import { Result, Status } from '@/utils/result';

import { NO_SESSION_TEXT } from './no_session';

export type BlocListener<S> = (state: S) => void;

/** The states a failed request publishes: no connection, or the failure with its result. */
export interface FailureStates<S> {
  readonly noInternet: new () => S;
  readonly failure: new (result: Result<unknown>) => S;
}

/** The states of one request for the signed-in user, from its start to its outcome. */
export interface RequestStates<S, T> extends FailureStates<S> {
  readonly loading: new () => S;
  readonly success: new (data: T) => S;
}

export class Bloc<S> {
  private current: S;
  private readonly listeners = new Set<BlocListener<S>>();
  private closed = false;
  private readonly running = new Set<string>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * Runs `work` unless a run under the same `name` is still going. Presses that land in one frame
   * would otherwise each send a request and open a loading dialog that no outcome closes.
   */
  protected async exclusive(name: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    try {
      await work();
    } finally {
      this.running.delete(name);
    }
  }

  /** The state of a failed request: `noInternet` without a connection, else `failure`. */
  protected failed(result: Result<unknown>, states: FailureStates<S>): S {
    return result.status === Status.noInternet
      ? new states.noInternet()
      : new states.failure(result);
  }

  /** The stored user, read afresh; without one `noSession` is published with the fixed text. */
  protected async signedInUser(
    session: LoadLocalSessionUseCase,
    noSession: (result: Result<unknown>) => S,
  ): Promise<UserEntity | null> {
    const user = await session.userOrNull();
    if (!user) this.emit(noSession(Result.error(NO_SESSION_TEXT)));
    return user;
  }

  /**
   * One request for the signed-in user: publishes `loading`, reads the stored session (none: a
   * `failure`), runs `call` with the user, and publishes `success` with its data, `noInternet` or
   * the `failure`.
   */
  protected async requestForUser<T>(
    session: LoadLocalSessionUseCase,
    states: RequestStates<S, T>,
    call: (user: UserEntity) => Promise<Result<T>>,
  ): Promise<void> {
    this.emit(new states.loading());
    const user = await this.signedInUser(session, (noSession) => new states.failure(noSession));
    if (!user) return;
    const result = await call(user);
    this.emit(
      result.status === Status.success
        ? new states.success(result.data)
        : this.failed(result, states),
    );
  }

  subscribe(listener: BlocListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
