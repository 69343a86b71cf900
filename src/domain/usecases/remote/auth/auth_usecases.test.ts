/*
 * Checks that the five sign-in use cases hand their params to the repository as positional
 * arguments in the right order, and that none of them reaches it while the device is offline. One
 * table of cases drives both checks: a row builds its use case on a recording repository, calls it
 * and names the call expected there. The last test fixes the text form of `LoginOtpParams`.
 */
import { type AuthRepository } from '@/domain/repositories/auth_repository';
import { Result } from '@/utils/result';

import { platformFakes } from '../../../../../test/fakes/platform';
import { LoginOtpParams, LoginOtpUseCase } from './login_otp_usecase';
import { LoginParams, LoginUseCase } from './login_usecase';
import { LogoutParams, LogoutUseCase } from './logout_usecase';
import { ResendOtpParams, ResendOtpUseCase } from './resend_otp_usecase';
import { VerifOtpParams, VerifOtpUseCase } from './verif_otp_usecase';

/** Records the arguments of every call; answers with a result that names the operation. */
function recordingRepository() {
  const calls: [string, unknown[]][] = [];
  const answer =
    (name: string) =>
    async (...args: unknown[]) => {
      // The arguments are kept as one list beside the name, so a single comparison covers
      // operation, values and order, as in `['logout', ['i', 't', 'u']]`.
      calls.push([name, args]);
      return Result.success(name);
    };
  const repository = {
    login: answer('login'),
    loginOtp: answer('loginOtp'),
    verifOtp: answer('verifOtp'),
    resendOtp: answer('resendOtp'),
    logout: answer('logout'),
  } as unknown as AuthRepository;
  return { repository, calls };
}

/**
 * Five different values, so that two swapped arguments change the recorded list; with equal values
 * a swap would pass unnoticed.
 */
const device = { imei: 'i', platform: 'Android', brand: 'b', model: 'm', manufacturer: 'f' };
const deviceArgs = ['i', 'Android', 'b', 'm', 'f'];

const cases = [
  {
    name: 'LoginUseCase',
    call: (r: AuthRepository) =>
      new LoginUseCase(r).call(new LoginParams({ username: 'u', password: 'p', ...device })),
    expected: ['login', ['u', 'p', ...deviceArgs]],
  },
  {
    name: 'LoginOtpUseCase',
    call: (r: AuthRepository) =>
      new LoginOtpUseCase(r).call(new LoginOtpParams({ phoneNumber: '0812', ...device })),
    expected: ['loginOtp', ['0812', ...deviceArgs]],
  },
  {
    name: 'VerifOtpUseCase',
    call: (r: AuthRepository) =>
      new VerifOtpUseCase(r).call(
        new VerifOtpParams({ phoneNumber: '0812', customerCode: 'C', otp: '1234', ...device }),
      ),
    expected: ['verifOtp', ['0812', 'C', '1234', ...deviceArgs]],
  },
  {
    name: 'ResendOtpUseCase',
    call: (r: AuthRepository) =>
      new ResendOtpUseCase(r).call(
        new ResendOtpParams({ phoneNumber: '0812', customerCode: 'C', ...device }),
      ),
    expected: ['resendOtp', ['0812', 'C', ...deviceArgs]],
  },
  {
    name: 'LogoutUseCase',
    // The params name the token first, but the repository takes the imei first: `i`, `t`, `u`.
    call: (r: AuthRepository) =>
      new LogoutUseCase(r).call(new LogoutParams({ token: 't', username: 'u', imei: 'i' })),
    expected: ['logout', ['i', 't', 'u']],
  },
];

// The fakes are shared by the tests, so the connection kind 'none' set by one must not reach the
// next.
beforeEach(() => platformFakes.reset());

test.each(cases)(
  '$name hands its fields to the repository in order',
  async ({ call, expected }) => {
    const { repository, calls } = recordingRepository();
    const result = await call(repository);
    // The outer list holds one entry, so a repeated call to the repository fails here too.
    expect(calls).toEqual([expected]);
    expect(result).toEqual(Result.success(expected[0]));
  },
);

test.each(cases)('$name offline answers no-internet without the repository', async ({ call }) => {
  platformFakes.setConnectionKind('none');
  const { repository, calls } = recordingRepository();
  expect(await call(repository)).toEqual({
    status: 'noInternet',
    messageError: 'No Internet Connection',
  });
  expect(calls).toEqual([]);
});

test('LoginOtpParams has the text form of the console line', () => {
  expect(String(new LoginOtpParams({ phoneNumber: '0812', ...device }))).toBe(
    'LoginOtpParams(phoneNumber: 0812, imei: i, platform: Android, brand: b, model: m, manufacturer: f)',
  );
});
