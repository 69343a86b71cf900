/**
 * In the browser the login is drawn from the first chunk, but what its two sign-ins send with
 * (the repositories, the request procedure, the shared client) comes with the later screens'
 * chunk, which the customer needs next anyway. It is fetched when a field first takes the focus;
 * "Masuk" pressed before it came waits for it, and a chunk that cannot be fetched fails that
 * press as a server that cannot be reached does (nothing was sent); the next press fetches again.
 */
import { Logger } from '@/core/logging/logger';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { LoginOtpUseCase } from '@/domain/usecases/remote/auth/login_otp_usecase';
import { LoginUseCase } from '@/domain/usecases/remote/auth/login_usecase';
import { Result } from '@/utils/result';

import { LoginBloc } from './login_bloc';
import { type AuthRepositoryMaker, type ScreenLoginBloc } from './screen_login_bloc_type';

/** A sign-in whose code could not be fetched: nothing was sent, the server was not reached. */
export const CODE_NOT_FETCHED = 'Gagal terhubung ke server (Network Error)';

let loadLater: (() => Promise<AuthRepositoryMaker>) | undefined;

export const provideLaterSignIn: ScreenLoginBloc['provideLaterSignIn'] = (load) => {
  loadLater = load;
};

function later(): Promise<AuthRepositoryMaker> {
  if (loadLater === undefined) return Promise.reject(new Error('no sign-in code provided'));
  return loadLater();
}

export const prepareSignIn: ScreenLoginBloc['prepareSignIn'] = () => {
  // A failure here is met again, as a failed sign-in, when "Masuk" is pressed.
  later().catch(() => {});
};

/** A sign-in's repository whose code comes later: each call waits for it, then goes to it. */
class LaterAuthRepository implements AuthRepository {
  private made: AuthRepository | undefined;

  private async call<T>(
    run: (repository: AuthRepository) => Promise<Result<T>>,
  ): Promise<Result<T>> {
    if (this.made === undefined) {
      try {
        this.made = (await later())();
      } catch (error) {
        // The customer is told what a request that could not connect tells; the log keeps why.
        const reason = error instanceof Error ? error.message : String(error);
        Logger.named('AuthRepositoryImpl').severe(`Sign-in code -> not fetched: ${reason}`);
        return Result.failed(CODE_NOT_FETCHED, { unanswered: true });
      }
    }
    return run(this.made);
  }

  login(...args: Parameters<AuthRepository['login']>): Promise<Result<UserEntity>> {
    return this.call((repository) => repository.login(...args));
  }

  loginOtp(...args: Parameters<AuthRepository['loginOtp']>): Promise<Result<string>> {
    return this.call((repository) => repository.loginOtp(...args));
  }

  verifOtp(...args: Parameters<AuthRepository['verifOtp']>): Promise<Result<UserEntity>> {
    return this.call((repository) => repository.verifOtp(...args));
  }

  resendOtp(...args: Parameters<AuthRepository['resendOtp']>): Promise<Result<string>> {
    return this.call((repository) => repository.resendOtp(...args));
  }

  logout(...args: Parameters<AuthRepository['logout']>): Promise<Result<void>> {
    return this.call((repository) => repository.logout(...args));
  }
}

export const makeScreenLoginBloc: ScreenLoginBloc['makeScreenLoginBloc'] = () =>
  new LoginBloc(
    new LoginUseCase(new LaterAuthRepository()),
    new LoginOtpUseCase(new LaterAuthRepository()),
  );
