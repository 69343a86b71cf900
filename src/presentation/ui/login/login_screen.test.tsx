import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { LOG_LABELS } from '@/core/http/log_labels';
import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { captureLogs, requestsStarted } from '../../../../test/log_capture';
import { renderApp } from '../../../../test/render_app';
import { standInServerForSuite } from '../../../../test/stand_in_server';

const server = standInServerForSuite();

beforeEach(async () => {
  // The bloc logs the device and the code request as it signs in; the mock keeps those lines out
  // of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also takes the spy off Keyboard.dismiss, so its call count does not run on into the next test.
afterEach(() => jest.restoreAllMocks());

async function openLogin() {
  const app = await renderApp({ route: '/login', baseUrl: server.apiBaseUrl });
  // A password sign-in stores a user under this key; removing it keeps one test's user out of the
  // next.
  await Service.preference.remove(USER_KEY);
  return app;
}

/**
 * Finds a field by its placeholder, which is not always its label: the password's hint is "Kata
 * Sandi", its label "Kata sandi".
 */
const field = (hint: 'Nama pengguna' | 'Kata Sandi' | 'No WhatsApp') =>
  // Also under a dialog, where the test reads what the fields still hold.
  screen.getByPlaceholderText(hint, { includeHiddenElements: true });
/**
 * Looked up by role because the page's heading reads "Masuk" too.
 */
const masuk = () => screen.getByRole('button', { name: 'Masuk' });

// The rows follow canBeSubmitted: name and password together, or a number. In the last row 'abc-'
// is filtered to an empty text before it reaches the bloc, so it counts as no number.
test.each([
  { name: 'nothing', typed: [], enabled: false },
  { name: 'only a user name', typed: [['Nama pengguna', 'bengkel01']], enabled: false },
  { name: 'only a password', typed: [['Kata Sandi', 'rahasia123']], enabled: false },
  {
    name: 'a user name and a password',
    typed: [
      ['Nama pengguna', 'bengkel01'],
      ['Kata Sandi', 'rahasia123'],
    ],
    enabled: true,
  },
  {
    name: 'both, then the user name cleared',
    typed: [
      ['Nama pengguna', 'bengkel01'],
      ['Kata Sandi', 'rahasia123'],
      ['Nama pengguna', ''],
    ],
    enabled: false,
  },
  { name: 'only a number', typed: [['No WhatsApp', '0812']], enabled: true },
  {
    name: 'a number, then cleared',
    typed: [
      ['No WhatsApp', '0812'],
      ['No WhatsApp', ''],
    ],
    enabled: false,
  },
  { name: 'a number without digits', typed: [['No WhatsApp', 'abc-']], enabled: false },
] as const)('"Masuk" after $name is enabled: $enabled', async ({ typed, enabled }) => {
  const app = await openLogin();
  // Applied in order, so a later entry for the same field replaces the earlier one; that is how
  // the "cleared" rows empty a field.
  for (const [hint, text] of typed) fireEvent.changeText(field(hint), text);
  if (enabled) expect(masuk()).toBeEnabled();
  else expect(masuk()).toBeDisabled();
  app.unmount();
});

// The text is typed one character at a time, so the filter runs on every keystroke: after "0812a"
// the field is back at "0812", and the next digits continue from there.
test.each([
  { name: 'a hyphen', text: '0812-3456', kept: '08123456' },
  { name: 'a blank', text: '0812 3456', kept: '08123456' },
  { name: 'a letter', text: '0812a3456', kept: '08123456' },
  { name: 'a plus sign', text: '+62812', kept: '62812' },
])('typing digits with $name keeps only the digits', async ({ text, kept }) => {
  const app = await openLogin();
  await userEvent.type(field('No WhatsApp'), text);
  expect(field('No WhatsApp')).toHaveDisplayValue(kept);
  app.unmount();
});

test.each([
  ['Nama pengguna', 'Nama pengguna', 'username', 'username'],
  ['Kata sandi', 'Kata Sandi', 'current-password', 'password'],
  ['Nomor WhatsApp', 'No WhatsApp', 'tel', 'telephoneNumber'],
])('the field "%s" (hint "%s") is named and offers autofill %s', async (label, hint, kind, ios) => {
  await openLogin();
  const named = screen.getByLabelText(label);
  // The same element must answer to both label and hint, which shows that the name sits on the
  // input itself and not on a text beside it.
  expect(named).toBe(field(hint as 'Nama pengguna' | 'Kata Sandi' | 'No WhatsApp'));
  // autoComplete and textContentType are separate props, the second read by iOS alone, so both are
  // checked.
  expect(named.props).toMatchObject({ autoComplete: kind, textContentType: ios });
});

test('pasted text keeps only its digits, in order', async () => {
  const app = await openLogin();
  // A paste arrives as one change, so the filter meets the whole text at once: 62, 812 and 3456
  // are joined to 628123456.
  await userEvent.paste(field('No WhatsApp'), 'WA: +62 812-3456 (kantor)');
  expect(field('No WhatsApp')).toHaveDisplayValue('628123456');
  app.unmount();
});

test('the sign-in page names the dealer and opens with every field empty', async () => {
  const app = await openLogin();
  expect(screen.getByText('Orvanta Kelvaro\nHalvira')).toBeTruthy();
  for (const hint of ['Nama pengguna', 'Kata Sandi', 'No WhatsApp'] as const) {
    expect(field(hint)).toHaveDisplayValue('');
  }
  app.unmount();
});

test('a password sign-in stores the user and opens home on a cleared stack', async () => {
  const app = await openLogin();
  fireEvent.changeText(field('Nama pengguna'), 'bengkel01');
  fireEvent.changeText(field('Kata Sandi'), 'rahasia123');
  await userEvent.press(masuk());
  await waitFor(() => expect(app.routeName()).toBe('/home'));
  // The login screen must be gone from the stack, or the back gesture would lead a signed-in user
  // to it again.
  expect(Service.navigatorKey.canGoBack()).toBe(false);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  const requests = server.requests('/api/customer/login');
  expect(requests).toHaveLength(1);
  // A missing record becomes null here and fails in the comparison below, instead of breaking the
  // parser.
  const stored = JSON.parse(Service.preference.getString(USER_KEY) ?? 'null');
  // The imei comes from the faked device, so a match shows that the device was read and went
  // through the sign-in into the stored user. Further properties of the record are left open.
  expect(stored).toMatchObject({
    username: 'bengkel01',
    imei: platformFakes.device.id,
    is_admin: false,
  });
  app.unmount();
});

// Both ways to sign in end in the same error state, so a refused number shows the text about user
// name and password as well.
test.each([
  {
    name: 'a refused password',
    typed: [
      ['Nama pengguna', 'bengkel01'],
      ['Kata Sandi', 'salah'],
    ],
    serverText: 'Nama pengguna atau kata sandi salah',
  },
  {
    name: 'a refused number',
    typed: [['No WhatsApp', '0899']],
    serverText: 'Nomor WhatsApp tidak terdaftar',
  },
] as const)("$name shows the fixed text, not the server's", async ({ typed, serverText }) => {
  const app = await openLogin();
  for (const [hint, text] of typed) fireEvent.changeText(field(hint), text);
  await userEvent.press(masuk());
  expect(
    await screen.findByText('MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!'),
  ).toBeTruthy();
  // The list is compared as a whole, so it also proves that the loading dialog was closed before
  // this one opened.
  expect(openDialogs()).toEqual([
    'INFORMASI | MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI! | Tutup',
  ]);
  expect(screen.queryByText(serverText)).toBeNull();
  // The typed texts stay for another try.
  for (const [hint, text] of typed) expect(field(hint)).toHaveDisplayValue(text);
  expect(app.routeName()).toBe('/login');
  app.unmount();
});

test('offline, "Masuk" shows the no-internet dialog and sends nothing', async () => {
  const app = await openLogin();
  // The connection goes away only once the login screen is up, so it is the sign-in that meets it.
  platformFakes.setConnectionKind('none');
  fireEvent.changeText(field('No WhatsApp'), '081234567890');
  await userEvent.press(masuk());
  expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
  expect(openDialogs()).toEqual([
    'Tidak ada koneksi internet | Pastikan terhubung dengan koneksi internet, dan coba lagi | Tutup',
  ]);
  // No path is given, so this covers every request the server recorded, not just the sign-ins.
  expect(server.requests()).toEqual([]);
  app.unmount();
});

test('the loading dialog stays when the barrier is tapped', async () => {
  // The answer is held back, so the sign-in cannot finish and close the dialog before the tap.
  server.script({ path: '/api/customer/login', mode: 'hang' });
  const app = await openLogin();
  fireEvent.changeText(field('Nama pengguna'), 'bengkel01');
  fireEvent.changeText(field('Kata Sandi'), 'rahasia123');
  fireEvent.press(masuk());
  expect(await screen.findByTestId('loading-dialog')).toBeTruthy();
  // The loading dialog is opened with barrierDismissible false, so this tap has to change nothing.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual(['loading']);
  app.unmount();
});

test('the user name goes as typed: no autocorrect, no capital first letter', async () => {
  const app = await openLogin();
  expect(field('Nama pengguna')).toHaveProp('autoCorrect', false);
  expect(field('Nama pengguna')).toHaveProp('autoCapitalize', 'none');
  app.unmount();
});

test('a code request opens the code screen with its map; back shows the texts unchanged', async () => {
  const app = await openLogin();
  fireEvent.changeText(field('Nama pengguna'), 'bengkel01');
  fireEvent.changeText(field('Kata Sandi'), 'rahasia123');
  fireEvent.changeText(field('No WhatsApp'), '081234567890');
  await userEvent.press(masuk());
  await waitFor(() => expect(app.routeName()).toBe('/otp_screen'));
  // All three fields are filled, and the number decides: the code request goes out and the
  // password sign-in does not.
  expect(server.requests().map((r) => r.path)).toEqual(['/api/customer/loginOtp']);
  // The map joins the server's customer code, the typed number and the device identity read at the
  // press. The platform is the bloc's PLATFORM constant, not a value of the faked device. Equality
  // is exact, so the user name and password must not travel along.
  expect(Service.navigatorKey.getCurrentRoute()?.params).toEqual({
    arg: {
      'customer-code': 'C-0001',
      'phone-number': '081234567890',
      imei: platformFakes.device.id,
      platform: 'Android',
      brand: 'google',
      model: 'Pixel 8',
      manufacturer: 'Google',
    },
  });
  expect(screen.queryByTestId('loading-dialog')).toBeNull();

  // The code screen was pushed over the login screen, not put in its place, so the login screen's
  // state is still there to come back to.
  act(() => Service.navigatorKey.goBack());
  expect(app.routeName()).toBe('/login');
  expect(field('Nama pengguna')).toHaveDisplayValue('bengkel01');
  expect(field('Kata Sandi')).toHaveDisplayValue('rahasia123');
  expect(field('No WhatsApp')).toHaveDisplayValue('081234567890');
  expect(masuk()).toBeEnabled();
  app.unmount();
});

test.each([
  { name: 'a code request', typed: [['No WhatsApp', '081234567890']], route: '/otp_screen' },
  {
    name: 'a password sign-in',
    typed: [
      ['Nama pengguna', 'bengkel01'],
      ['Kata Sandi', 'rahasia123'],
    ],
    route: '/home',
  },
] as const)('the keyboard goes down while $name runs', async ({ typed, route }) => {
  // The next screen learns of the keyboard only when it comes up again for its own field.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const app = await openLogin();
  for (const [hint, text] of typed) fireEvent.changeText(field(hint), text);
  // Typing alone must not lower the keyboard; this also makes the single call counted below belong
  // to the sign-in.
  expect(dismiss).not.toHaveBeenCalled();
  await userEvent.press(masuk());
  await waitFor(() => expect(app.routeName()).toBe(route));
  // The one call comes from the listener, when the loading state arrives.
  expect(dismiss).toHaveBeenCalledTimes(1);
  app.unmount();
});

test.each([
  {
    name: 'a password sign-in',
    typed: [
      ['Nama pengguna', 'bengkel01'],
      ['Kata Sandi', 'rahasia123'],
    ],
    path: '/api/customer/login',
    labels: LOG_LABELS.login,
    route: '/home',
  },
  {
    name: 'a code request',
    typed: [['No WhatsApp', '081234567890']],
    path: '/api/customer/loginOtp',
    labels: LOG_LABELS.loginOtp,
    route: '/otp_screen',
  },
] as const)(
  'ten presses of "Masuk" in one tick: $name goes out once',
  async ({ typed, path, labels, route }) => {
    const app = await openLogin();
    for (const [hint, text] of typed) fireEvent.changeText(field(hint), text);
    // Taken once, while enabled, so all ten presses reach the same button.
    const button = masuk();
    const logs = captureLogs();
    try {
      // The presses follow each other with no await between them, so no answer can arrive in the
      // meantime and the bloc itself has to drop nine of the ten.
      act(() => {
        for (let i = 0; i < 10; i++) fireEvent.press(button);
      });
      await waitFor(() => expect(app.routeName()).toBe(route));
      // Counted in the client's log as well as at the server below, so a repeat that started but
      // never reached the server would show too.
      expect(requestsStarted(logs.lines, labels)).toBe(1);
    } finally {
      // The capture ends even when an expectation above fails.
      logs.stop();
    }
    // The prefix leaves out what the next screen loads, such as '/api/dashboard' on home.
    const signIns = server.requests().filter((r) => r.path.startsWith('/api/customer/'));
    expect(signIns.map((r) => r.path)).toEqual([path]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // A second sign-in that failed would have left its message open here.
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(app.routeName()).toBe(route);
    app.unmount();
  },
);

describe('Enter in a field', () => {
  type Label = 'Nama pengguna' | 'Kata sandi' | 'Nomor WhatsApp';
  // The event's text may be empty because the screen's handler ignores the event and signs in with
  // what the bloc holds.
  const enter = (label: Label) =>
    fireEvent(screen.getByLabelText(label), 'submitEditing', { nativeEvent: { text: '' } });
  const signInRequests = () =>
    server.requests().filter((request) => request.path.startsWith('/api/customer/'));
  const password = [
    ['Nama pengguna', 'bengkel01'],
    ['Kata Sandi', 'rahasia123'],
  ] as const;

  // Enter acts on the whole form, not on the field it is pressed in: in the last row it is pressed
  // in the password field, yet the typed number makes it a code request.
  test.each([
    { name: 'the user name', typed: password, at: 'Nama pengguna', path: '/api/customer/login' },
    { name: 'the password', typed: password, at: 'Kata sandi', path: '/api/customer/login' },
    {
      name: 'the number',
      typed: [['No WhatsApp', '081234567890']],
      at: 'Nomor WhatsApp',
      path: '/api/customer/loginOtp',
    },
    {
      name: 'the password, with a number typed too',
      typed: [...password, ['No WhatsApp', '081234567890']],
      at: 'Kata sandi',
      path: '/api/customer/loginOtp',
    },
  ] as const)('$name does what "Masuk" does', async ({ typed, at, path }) => {
    const app = await openLogin();
    for (const [hint, text] of typed) fireEvent.changeText(field(hint), text);
    enter(at);
    // The path tells the way taken, and with it the screen that follows: home after a password,
    // the code screen after a number.
    const route = path === '/api/customer/login' ? '/home' : '/otp_screen';
    await waitFor(() => expect(app.routeName()).toBe(route));
    expect(signInRequests().map((request) => request.path)).toEqual([path]);
    expect(openDialogs()).toEqual([]);
    app.unmount();
  });

  test.each([
    { name: 'nothing typed', typed: [] },
    { name: 'only a user name', typed: [['Nama pengguna', 'bengkel01']] },
    { name: 'only a password', typed: [['Kata Sandi', 'rahasia123']] },
  ] as const)('with $name, while "Masuk" is disabled, sends nothing', async ({ typed }) => {
    const app = await openLogin();
    for (const [hint, text] of typed) fireEvent.changeText(field(hint), text);
    expect(masuk()).toBeDisabled();
    // The fields still accept Enter while the button is disabled, so the screen's handler has to
    // check canBeSubmitted for itself; each field is tried.
    for (const label of ['Nama pengguna', 'Kata sandi', 'Nomor WhatsApp'] as const) enter(label);
    // A sign-in started here would have read the device and opened its loading dialog by the
    // time the event loop comes round.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(openDialogs()).toEqual([]);

    // Completed now, the sign-in goes out alone: the Enters above started nothing.
    fireEvent.changeText(field('Nama pengguna'), 'bengkel01');
    fireEvent.changeText(field('Kata Sandi'), 'rahasia123');
    fireEvent.press(masuk());
    await waitFor(() => expect(app.routeName()).toBe('/home'));
    expect(signInRequests().map((request) => request.path)).toEqual(['/api/customer/login']);
    app.unmount();
  });

  // Enter goes through the same listener as the button, so the refusal has to look the same.
  test('a refused sign-in by Enter shows only the fixed text and keeps the fields', async () => {
    const app = await openLogin();
    fireEvent.changeText(field('Nama pengguna'), 'bengkel01');
    fireEvent.changeText(field('Kata Sandi'), 'salah');
    enter('Kata sandi');
    expect(
      await screen.findByText('MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!'),
    ).toBeTruthy();
    expect(openDialogs()).toEqual([
      'INFORMASI | MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI! | Tutup',
    ]);
    expect(field('Kata Sandi')).toHaveDisplayValue('salah');
    expect(app.routeName()).toBe('/login');
    app.unmount();
  });

  // The second action is a function because the button can be looked up only after the screen is
  // rendered.
  test.each([
    { name: 'Enter twice', second: () => enter('Kata sandi') },
    { name: 'Enter and a press of "Masuk"', second: () => fireEvent.press(masuk()) },
  ])('$name in one tick sign in once', async ({ second }) => {
    const app = await openLogin();
    fireEvent.changeText(field('Nama pengguna'), 'bengkel01');
    fireEvent.changeText(field('Kata Sandi'), 'rahasia123');
    // Both actions fall in one act with no await between them, so the second comes while the first
    // sign-in is still running.
    act(() => {
      enter('Kata sandi');
      second();
    });
    await waitFor(() => expect(app.routeName()).toBe('/home'));
    // The home screen's first request leaves after the sign-in's answer, so after any repeat.
    await waitFor(() => expect(server.requests('/api/dashboard')).toHaveLength(1));
    expect(signInRequests().map((request) => request.path)).toEqual(['/api/customer/login']);
    expect(openDialogs()).toEqual([]);
    app.unmount();
  });
});
