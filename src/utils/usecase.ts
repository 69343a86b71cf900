import { connectionKind } from '@/utils/connectivity';

import { ValueObject } from './equality';
import { Result } from './result';

/** The input of use cases that take none; every NoParams equals every other. */
export class NoParams extends ValueObject {}

export abstract class UseCase<T, P> {
  abstract call(params: P): Promise<Result<T>>;

  /** False exactly when the device reports no connection at all; no reachability test. */
  async hasInternetConnection(): Promise<boolean> {
    try {
      return (await connectionKind()) !== 'none';
    } catch {
      // A probe that cannot answer has not reported "none": let the request try, so that a real
      // failure comes back as the repository's error result instead of an exception.
      return true;
    }
  }
}

/**
 * A use case in front of one remote operation: offline it answers at once with the
 * no-internet result and the repository is never called.
 */
export abstract class RemoteUseCase<T, P> extends UseCase<T, P> {
  protected abstract run(params: P): Promise<Result<T>>;

  async call(params: P): Promise<Result<T>> {
    if (!(await this.hasInternetConnection())) return Result.noInternet();
    return this.run(params);
  }
}
