import { UserEntity } from '@/domain/entities/user_entity';

import { platformFakes } from '../../../../test/fakes/platform';
import { nodeClient } from '../../../../test/services';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { makeOtpBloc } from './make_otp_bloc';
import { type OtpBloc, type OtpTarget } from './otp_bloc';
import {
  OtpErrorState,
  OtpLoadingState,
  OtpPropsChangedState,
  OtpReOTPState,
  type OtpState,
  OtpSuccessState,
  OtpTickingState,
} from './otp_state';

const server = standInServerForSuite();

/**
 * The initial state is not recorded, since subscribing delivers only what is emitted later; the
 * lists below start with the first emission.
 */
function makeBloc() {
  const bloc = makeOtpBloc(nodeClient(server.apiBaseUrl));
  const states: OtpState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const target = (customerCode = 'C-0001'): OtpTarget => ({
  phoneNumber: '081234567890',
  customerCode,
  imei: 'dev-1',
  platform: 'Android',
  brand: 'google',
  model: 'Pixel 8',
  manufacturer: 'Google',
});

describe('verifOtp', () => {
  test('the right code publishes loading, then the user', async () => {
    const { bloc, states } = makeBloc();
    bloc.setOtp('1234');
    await bloc.verifOtp(target());
    expect(states.slice(0, 2)).toStrictEqual([
      new OtpPropsChangedState('1234'),
      new OtpLoadingState(),
    ]);
    expect(states[2]).toBeInstanceOf(OtpSuccessState);
    const user = (states[2] as OtpSuccessState).user;
    expect(user).toBeInstanceOf(UserEntity);
    expect(user).toMatchObject({ username: 'bengkel01', imei: 'dev-1' });
    expect(JSON.parse(server.requests('/api/customer/verifyOtp')[0].body).otp).toBe('1234');
  });

  // A null script leaves the server to its own answer; the other row replaces that answer with one
  // that has no user, whose failure text is not in the body.
  test.each([
    { name: 'a wrong code', script: null, otp: '9999', text: 'Kode OTP salah' },
    {
      name: 'an unreadable answer',
      script: { status: 200, contentType: 'application/json', body: '{"data":null}' },
      otp: '1234',
      text: 'KODE OTP SALAH, SILAHKAN PERIKSA ULANG KODE OTP ATAU KLIK MINTA ULANG',
    },
  ])('$name publishes the failure text', async ({ script, otp, text }) => {
    if (script) server.script({ path: '/api/customer/verifyOtp', ...script });
    const { bloc, states } = makeBloc();
    bloc.setOtp(otp);
    await bloc.verifOtp(target());
    // The first state is the code change from `setOtp`, so the comparison starts after it.
    expect(states.slice(1)).toStrictEqual([new OtpLoadingState(), new OtpErrorState(text)]);
  });
});

describe('resendOtp', () => {
  test('a resend publishes loading, then the empty text of success', async () => {
    const { bloc, states } = makeBloc();
    await bloc.resendOtp(target());
    expect(states).toStrictEqual([new OtpLoadingState(), new OtpReOTPState('')]);
    expect(JSON.parse(server.requests('/api/customer/resendOtp')[0].body)).toMatchObject({
      phoneNumber: '081234567890',
      customerCode: 'C-0001',
      otp: '',
    });
  });

  test('a refused resend publishes the server text', async () => {
    const { bloc, states } = makeBloc();
    await bloc.resendOtp(target('X-9'));
    expect(states).toStrictEqual([
      new OtpLoadingState(),
      new OtpErrorState('Nomor WhatsApp tidak terdaftar'),
    ]);
  });
});

// Loading is published before the use case runs, so it comes first even offline. The screen relies
// on that order: an error closes the top route, which must be the loading dialog.
test.each([
  {
    name: 'verifOtp',
    press: (bloc: OtpBloc) => bloc.verifOtp(target()),
  },
  {
    name: 'resendOtp',
    press: (bloc: OtpBloc) => bloc.resendOtp(target()),
  },
])('offline, $name publishes "No Internet Connection" and sends nothing', async ({ press }) => {
  platformFakes.setConnectionKind('none');
  const { bloc, states } = makeBloc();
  await press(bloc);
  expect(states).toStrictEqual([
    new OtpLoadingState(),
    new OtpErrorState('No Internet Connection'),
  ]);
  expect(server.requests()).toEqual([]);
});

// Traced: 59 ticks to 58 and 57, the reset puts 59 back silently, and the next tick gives 58
// again. That second 58 is published because the current state is 57, not an equal one.
test('the countdown publishes each second left and a reset publishes nothing', () => {
  const { bloc, states } = makeBloc();
  expect(bloc.resendTime).toBe(59);
  bloc.setResendTime();
  bloc.setResendTime();
  bloc.resetResendTime();
  expect(bloc.resendTime).toBe(59);
  bloc.setResendTime();
  expect(states).toStrictEqual([
    new OtpTickingState('58'),
    new OtpTickingState('57'),
    new OtpTickingState('58'),
  ]);
});

// The second '12' equals the current state and is dropped.
test('typing the same code twice publishes it once', () => {
  const { bloc, states } = makeBloc();
  bloc.setOtp('12');
  bloc.setOtp('12');
  bloc.setOtp('123');
  expect(states).toStrictEqual([new OtpPropsChangedState('12'), new OtpPropsChangedState('123')]);
  expect(bloc.otp).toBe('123');
});
