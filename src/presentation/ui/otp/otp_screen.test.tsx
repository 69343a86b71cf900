/*
 * Runs the app from the login route to the code screen against a local dev server, and checks
 * labels, open dialogs, routes and the requests that arrive. The countdown and timeouts run on a
 * fake clock while the network stays real, so tests alternate between moving the clock and waiting
 * for answers. The server and the platform fakes are shared and reset before each test; each test
 * opens its own app and unmounts it at the end.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';
import { pushRoute } from '@/presentation/navigation/navigation';

import { type DevServer, startDevServer } from '../../../../dev-server/dev_server';
import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { renderApp } from '../../../../test/render_app';
import { dialogStack } from '../../dialog/dialog_stack';
import { type OtpRouteArg } from '../../navigation/otp_route_arg';
import { colors } from '../../theme/theme';
import { OtpBloc } from './otp_bloc';

let server: DevServer;

/**
 * The screen renames the two hyphenated keys and passes the remaining ones on as the device
 * identity.
 */
const arg: OtpRouteArg = {
  'customer-code': 'C-0001',
  'phone-number': '081234567890',
  imei: 'dev-1',
  platform: 'Android',
  brand: 'google',
  model: 'Pixel 8',
  manufacturer: 'Google',
};

beforeAll(async () => {
  // Port 0 asks for a free port, so the address has to be read from the server afterwards.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Request counts, scripted answers and the connection kind would otherwise carry over, and checks
// such as "one request" would count an earlier test's traffic.
beforeEach(() => {
  server.reset();
  platformFakes.reset();
  // Sockets and the bloc's deferred close need the real queues; only the clock is fake.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Restoring the mocks also removes the spies set on `OtpBloc.prototype`, which every bloc instance
// shares.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses as a finger does, on this file's fake clock. */
const finger = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

/** The code screen above the login screen, as the code request leaves it. */
async function openOtp() {
  // Login is rendered first so that the code screen has a route beneath it to go back to.
  const app = await renderApp({ route: '/login', baseUrl: server.apiBaseUrl });
  // With the key removed, a user found under it later was written by the test's own verification.
  await Service.preference.remove(USER_KEY);
  act(() => pushRoute('/otp_screen', arg));
  expect(app.routeName()).toBe('/otp_screen');
  return app;
}

/** Lets loopback requests and their answers run; the fake clock does not move. */
async function until(check: () => boolean) {
  // Each turn gives the real `setImmediate` queue one pass inside `act`, so React applies what
  // arrived. The limit of 500 turns makes a condition that never holds fail at the last line
  // instead of looping forever.
  for (let i = 0; i < 500 && !check(); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(check()).toBe(true);
}

/**
 * Fires each interval that falls due on the way: `seconds(10)` gives the countdown ten ticks, not
 * one.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const code = () => screen.getByTestId('otp-code');
const masuk = () => screen.getByRole('button', { name: 'Masuk' });
const hasText = (text: string) => screen.queryByText(text) !== null;

// Each entry of `typed` is the field's whole content after an edit, not a single key, so the last
// row goes from four digits back to three.
test.each([
  { name: 'three digits', typed: ['123'], enabled: false },
  { name: 'the fourth digit', typed: ['123', '1234'], enabled: true },
  { name: 'one deleted again', typed: ['1234', '123'], enabled: false },
])('"Masuk" after $name is enabled: $enabled', async ({ typed, enabled }) => {
  const app = await openOtp();
  for (const text of typed) fireEvent.changeText(code(), text);
  const last = typed[typed.length - 1];
  [...last].forEach((digit, index) =>
    expect(screen.getByTestId(`otp-cell-${index}`)).toHaveTextContent(digit),
  );
  if (enabled) expect(masuk()).toBeEnabled();
  else expect(masuk()).toBeDisabled();
  app.unmount();
});

test('the countdown runs 58 to 1, turns to the primary colour at 0, then stops', async () => {
  // The screen creates its own bloc, so the spy goes on the prototype; it still calls the real
  // method.
  const ticks = jest.spyOn(OtpBloc.prototype, 'setResendTime');
  const app = await openOtp();
  expect(screen.getByText('Kirim ulang')).toHaveStyle({ color: colors.grey });
  // 58 labels are checked here and the tick to 0 follows, which makes the 59 calls expected below.
  for (let n = 58; n >= 1; n--) {
    await seconds(1);
    expect(screen.getByText(`Kirim ulang (${n})`)).toHaveStyle({ color: colors.grey });
  }
  await seconds(1);
  expect(screen.getByText('Kirim ulang')).toHaveStyle({ color: colors.primary });
  expect(ticks).toHaveBeenCalledTimes(59);
  // At the 60th second the interval finds 0 left and clears itself without another tick.
  await seconds(1);
  // Nothing else on the screen keeps a timer: the countdown's is gone too.
  expect(jest.getTimerCount()).toBe(0);
  await seconds(10);
  expect(ticks).toHaveBeenCalledTimes(59);
  expect(screen.getByText('Kirim ulang')).toHaveStyle({ color: colors.primary });
  app.unmount();
});

// Ten ticks take 59 to 49. The resend's answer clears the old interval before starting a new one,
// so one second later the label reads 58; a second interval left running would have made it 57.
test('a resend during the countdown goes out at once and restarts it from 59', async () => {
  const app = await openOtp();
  await seconds(10);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim ulang (49)' }));
  await until(() => hasText('KODE OTP TELAH DIKIRIM'));
  expect(server.requests('/api/customer/resendOtp')).toHaveLength(1);
  expect(openDialogs()).toEqual(['INFORMASI | KODE OTP TELAH DIKIRIM | Tutup']);
  // The label waits for the restarted countdown's first tick (under the notice).
  expect(screen.getByText('Kirim ulang (49)', { includeHiddenElements: true })).toBeTruthy();
  await seconds(1);
  expect(screen.getByText('Kirim ulang (58)', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  expect(openDialogs()).toEqual([]);
  app.unmount();
});

test('leaving the screen stops the countdown and closes the bloc', async () => {
  const ticks = jest.spyOn(OtpBloc.prototype, 'setResendTime');
  const close = jest.spyOn(OtpBloc.prototype, 'close');
  const app = await openOtp();
  await seconds(3);
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(app.routeName()).toBe('/login');
  // The bloc closes a little after the route is gone, so this waits for the call instead of
  // expecting it at once.
  await until(() => close.mock.calls.length === 1);
  await seconds(10);
  // The three ticks date from before leaving; the ten seconds since then added none.
  expect(ticks).toHaveBeenCalledTimes(3);
  app.unmount();
});

test('the right code stores the user and opens home on a cleared stack', async () => {
  const app = await openOtp();
  // The code field opens empty: no code is filled in for the user.
  expect(code()).toHaveDisplayValue('');
  fireEvent.changeText(code(), '1234');
  await finger().press(masuk());
  await until(() => app.routeName() === '/home');
  // Home replaced the whole stack, so going back cannot return to login or to a used code.
  expect(Service.navigatorKey.canGoBack()).toBe(false);
  // Closed before home opened; the tree shows it at its next drawing.
  expect(dialogStack.entries).toEqual([]);
  await until(() => screen.queryByTestId('loading-dialog') === null);
  // The 'null' fallback turns a missing record into a failed match rather than a parse error.
  expect(JSON.parse(Service.preference.getString(USER_KEY) ?? 'null')).toMatchObject({
    username: 'bengkel01',
    imei: 'dev-1',
  });
  app.unmount();
});

test.each([
  { name: 'a wrong code', offline: false, text: 'Kode OTP salah' },
  { name: 'no connection', offline: true, text: 'No Internet Connection' },
])('$name shows its text in the error dialog; the code stays', async ({ offline, text }) => {
  const app = await openOtp();
  // The connection drops only after the screen is open, so the app itself starts online.
  if (offline) platformFakes.setConnectionKind('none');
  fireEvent.changeText(code(), offline ? '1234' : '9999');
  await finger().press(masuk());
  await until(() => hasText(text));
  // The spinner is gone: only the notice is open, and after "Tutup" nothing is.
  expect(openDialogs()).toEqual([`INFORMASI | ${text} | Tutup`]);
  // Offline, the loading dialog still opens and closes, but nothing reaches the server.
  expect(server.requests('/api/customer/verifyOtp')).toHaveLength(offline ? 0 : 1);
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  expect(openDialogs()).toEqual([]);
  expect(code()).toHaveDisplayValue(offline ? '1234' : '9999');
  expect(app.routeName()).toBe('/otp_screen');
  app.unmount();
});

// The last row starts with an Arabic-Indic digit. It must be dropped before the text is cut to
// four characters; if it counted as a digit, the cut would lose the 4.
test.each([
  { typed: 'a1b?', kept: '1', enabled: false },
  { typed: '12 3-4', kept: '1234', enabled: true },
  { typed: '٣1234', kept: '1234', enabled: true },
])('the code field keeps only the digits of "$typed"', async ({ typed, kept, enabled }) => {
  const app = await openOtp();
  fireEvent.changeText(code(), typed);
  expect(code()).toHaveDisplayValue(kept);
  if (enabled) expect(masuk()).toBeEnabled();
  else expect(masuk()).toBeDisabled();
  app.unmount();
});

// A resend needs no typed code, while "Masuk" has no press handler until four digits are in.
test.each([
  { button: 'Masuk', path: '/api/customer/verifyOtp', text: 'Kode OTP salah', typed: '9999' },
  {
    button: 'Kirim ulang',
    path: '/api/customer/resendOtp',
    text: 'KODE OTP TELAH DIKIRIM',
    typed: '',
  },
])(
  'ten presses of "$button" in one tick send one request',
  async ({ button, path, text, typed }) => {
    const app = await openOtp();
    if (typed) fireEvent.changeText(code(), typed);
    // The resend label may carry the seconds left, so it is matched by its beginning.
    const target = screen.getByRole('button', {
      name: button === 'Kirim ulang' ? /^Kirim ulang/ : button,
    });
    // Inside one `act` the screen is not redrawn between presses, so no dialog can cover the
    // button yet. What drops the other nine is the bloc's exclusive 'request' run.
    act(() => {
      for (let i = 0; i < 10; i++) fireEvent.press(target);
    });
    await until(() => hasText(text));
    // Whatever else might still be on its way has had the time to arrive.
    for (let i = 0; i < 20; i++)
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(server.requests(path)).toHaveLength(1);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getAllByText('INFORMASI')).toHaveLength(1);
    expect(app.routeName()).toBe('/otp_screen');
    app.unmount();
  },
);

// The spinner must still be up at 59 seconds and give way to the timeout text at 60, which pins
// the limit from both sides. The press uses `fireEvent`, which leaves the fake clock where it is.
test('a server that never answers: after 60 seconds the dialog closes and says so', async () => {
  server.script({ path: '/api/customer/verifyOtp', mode: 'hang' });
  const app = await openOtp();
  fireEvent.changeText(code(), '1234');
  fireEvent.press(masuk());
  // Waiting moves no fake time, so the full 60 seconds are still ahead once the request has
  // arrived.
  await until(() => server.requests('/api/customer/verifyOtp').length === 1);
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  await seconds(59);
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  await seconds(1);
  await until(() => hasText('Server tidak menjawab dalam 60 detik'));
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(screen.getAllByText('INFORMASI')).toHaveLength(1);
  expect(app.routeName()).toBe('/otp_screen');
  app.unmount();
});

// With the server hanging, no answer can close or replace the dialog, so its state afterwards
// depends on the tap alone.
test('the loading dialog stays when the barrier is tapped', async () => {
  server.script({ path: '/api/customer/verifyOtp', mode: 'hang' });
  const app = await openOtp();
  fireEvent.changeText(code(), '1234');
  fireEvent.press(masuk());
  await until(() => server.requests('/api/customer/verifyOtp').length === 1);
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual(['loading']);
  expect(app.routeName()).toBe('/otp_screen');
  app.unmount();
});

describe('Enter in the code field', () => {
  const VERIFY = '/api/customer/verifyOtp';
  // The event's text is empty on purpose of no effect: the handler ignores it and reads the code
  // held by the bloc.
  const enter = () =>
    fireEvent(screen.getByLabelText('Kode OTP'), 'submitEditing', { nativeEvent: { text: '' } });

  test.each([
    { name: 'nothing', typed: '' },
    { name: 'three digits', typed: '123' },
  ])('with $name typed does nothing; with the fourth it verifies', async ({ typed }) => {
    const app = await openOtp();
    if (typed) fireEvent.changeText(code(), typed);
    enter();
    // A verification shows its loading dialog before it waits for anything.
    expect(openDialogs()).toEqual([]);

    fireEvent.changeText(code(), '1234');
    enter();
    await until(() => app.routeName() === '/home');
    // The list covers the whole test, so a request sent by the first, incomplete Enter would show
    // up here as an extra entry.
    expect(server.requests(VERIFY).map((request) => JSON.parse(request.body).otp)).toEqual([
      '1234',
    ]);
    expect(openDialogs()).toEqual([]);
    app.unmount();
  });

  // Enter takes the same path as the button: the error closes the loading dialog first, then opens
  // the notice, so one "Tutup" leaves nothing open.
  test('a wrong code by Enter: the error dialog alone, the code kept', async () => {
    const app = await openOtp();
    fireEvent.changeText(code(), '9999');
    enter();
    await until(() => hasText('Kode OTP salah'));
    expect(openDialogs()).toEqual(['INFORMASI | Kode OTP salah | Tutup']);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(openDialogs()).toEqual([]);
    expect(code()).toHaveDisplayValue('9999');
    expect(app.routeName()).toBe('/otp_screen');
    app.unmount();
  });

  // The second action is a function because the field and the button exist only once the test has
  // opened the screen.
  test.each([
    { name: 'Enter twice', second: () => enter() },
    { name: 'Enter and a press of "Masuk"', second: () => fireEvent.press(masuk()) },
  ])('$name in one tick verify once', async ({ second }) => {
    const app = await openOtp();
    fireEvent.changeText(code(), '1234');
    // Enter checks only the code's length, so both actions reach the bloc, and the second is
    // dropped because the first run is still going.
    act(() => {
      enter();
      second();
    });
    await until(() => app.routeName() === '/home');
    // The home screen's first request leaves after the verification's answer, so after any repeat.
    await until(() => server.requests('/api/dashboard').length === 1);
    expect(server.requests(VERIFY)).toHaveLength(1);
    expect(openDialogs()).toEqual([]);
    app.unmount();
  });
});
