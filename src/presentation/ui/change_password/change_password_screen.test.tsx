import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOG_LABELS } from '@/core/http/log_labels';
import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { captureLogs, requestsStarted } from '../../../../test/log_capture';
import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';

const server = standInServerForSuite();

/**
 * The services need the server's address before the sign-in, and the session must exist before the
 * app is drawn. The record is handed back because its token is later compared with the request's
 * authorization header.
 */
async function openScreen() {
  await registerServices(server.apiBaseUrl);
  const record = await signIn(server, 'bengkel01');
  const app = await renderApp({ route: '/change_password_screen', baseUrl: server.apiBaseUrl });
  // The icons' font is marked loaded a tick after the first drawing.
  await act(async () => {});
  return { app, record };
}

/**
 * These are functions, not stored elements: each call searches again, so props read after a press
 * belong to the latest drawing.
 */
const oldField = () => screen.getByTestId('old-password');
const newField = () => screen.getByTestId('new-password');
const submit = () => screen.getByRole('button', { name: 'SIMPAN' });
/**
 * Judged by the state announced to a screen reader; a disabled flag left undefined counts as
 * enabled.
 */
const isEnabled = () => !submit().props.accessibilityState.disabled;
const requests = () => server.requests('/api/customer/changePassword');

/**
 * Goes through onChangeText, so each text reaches the controller and the bloc as typing does. Both
 * changes may fall within one millisecond, a case the button covers by following the controllers
 * too.
 */
function type(oldPassword: string, newPassword: string) {
  fireEvent.changeText(oldField(), oldPassword);
  fireEvent.changeText(newField(), newPassword);
}

// One empty side is enough to disable the button. The row of blanks passes with length 1 on each
// side, and the 'x' row shows that equal old and new passwords are not refused on the device.
test.each([
  { oldPassword: '', newPassword: '', enabled: false },
  { oldPassword: 'rahasia123', newPassword: '', enabled: false },
  { oldPassword: '', newPassword: 'b', enabled: false },
  { oldPassword: ' ', newPassword: ' ', enabled: true },
  { oldPassword: 'x', newPassword: 'x', enabled: true },
])('with "$oldPassword" and "$newPassword" the button is enabled: $enabled', async (c) => {
  await openScreen();
  expect(isEnabled()).toBe(false);

  type(c.oldPassword, c.newPassword);

  expect(isEnabled()).toBe(c.enabled);
  if (!c.enabled) {
    fireEvent.press(submit());
    // Gives pending promise work a turn, so the two absence checks do not pass merely because they
    // came too early.
    await act(async () => {});
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(requests()).toEqual([]);
  }
});

test('each eye shows and hides its own field, says so, and keeps the text', async () => {
  await openScreen();
  type('rahasia123', 'Baru#2027');
  // The name stays "Tampilkan…" in both positions and only the checked state changes, so one query
  // finds the eye before and after a press.
  const oldEye = () => screen.getByRole('switch', { name: 'Tampilkan kata sandi lama' });
  const newEye = () => screen.getByRole('switch', { name: 'Tampilkan kata sandi baru' });
  const hidden = () => [oldField().props.secureTextEntry, newField().props.secureTextEntry];
  const announced = () => [oldEye().props.accessibilityState, newEye().props.accessibilityState];
  expect(hidden()).toEqual([true, true]);
  expect(announced()).toEqual([{ checked: false }, { checked: false }]);

  // Old on, new on, old off: secureTextEntry goes from [true, true] to [false, true], [false,
  // false] and [true, false]. A flag shared by both fields would already fail at the first step.
  fireEvent.press(oldEye());
  expect(hidden()).toEqual([false, true]);
  expect(announced()).toEqual([{ checked: true }, { checked: false }]);
  fireEvent.press(newEye());
  expect(hidden()).toEqual([false, false]);
  fireEvent.press(oldEye());
  expect(hidden()).toEqual([true, false]);
  expect(announced()).toEqual([{ checked: false }, { checked: true }]);

  expect([oldField().props.value, newField().props.value]).toEqual(['rahasia123', 'Baru#2027']);
});

test('the fields are named by what they hold and offer the right autofill', async () => {
  await openScreen();
  // textContentType has effect on iOS only, so autoComplete is checked beside it.
  const autofill = (label: string) => {
    const { autoComplete, textContentType } = screen.getByLabelText(label).props;
    return { autoComplete, textContentType };
  };
  expect(autofill('Kata sandi lama')).toEqual({
    autoComplete: 'current-password',
    textContentType: 'password',
  });
  expect(autofill('Kata sandi baru')).toEqual({
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  });
  expect(screen.getByRole('header', { name: 'PENGATURAN' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
});

test('an accepted change empties the fields, disables the button and shows the bar', async () => {
  const { app, record } = await openScreen();
  type('rahasia123', 'Baru#2027');

  fireEvent.press(submit());
  // Expected with no wait after the press: the loading state has to be emitted before any awaited
  // work, such as reading the session.
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  expect(await screen.findByText('BERHASIL GANTI KATA SANDI')).toBeTruthy();
  expect(screen.getByTestId('message-bar').props).toMatchObject({
    role: 'status',
    'aria-live': 'polite',
    accessibilityLiveRegion: 'polite',
  });

  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect([oldField().props.value, newField().props.value]).toEqual(['', '']);
  // Clearing the controllers alone would not do: the bloc would still hold 10 and 9 characters and
  // keep the button enabled.
  expect(isEnabled()).toBe(false);
  expect(app.routeName()).toBe('/change_password_screen');
  const [sent] = requests();
  // Compared as raw text, so the order of the keys counts as well; the token travels in the header
  // and not in the body.
  expect(sent.body).toBe(
    '{"username":"bengkel01","oldPassword":"rahasia123","newPassword":"Baru#2027"}',
  );
  expect(sent.headers['authorization']).toBe(`Bearer ${record.token}`);

  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  // Checked right after the press, so it is the close icon that removes the bar and not its 3000
  // ms timer.
  expect(screen.queryByText('BERHASIL GANTI KATA SANDI')).toBeNull();
});

// The sent count separates the failures: a wrong password is refused by the server after 1
// request, while a missing connection or session ends the attempt with 0.
test.each([
  {
    name: 'a wrong old password',
    prepare: () => {},
    title: 'INFORMASI',
    message: 'Kata sandi lama salah',
    sent: 1,
  },
  {
    name: 'no connection',
    prepare: () => platformFakes.setConnectionKind('none'),
    title: 'Tidak ada koneksi internet',
    message: 'Pastikan terhubung dengan koneksi internet, dan coba lagi',
    sent: 0,
  },
  {
    name: 'no stored session',
    prepare: () => Service.preference.remove(USER_KEY),
    title: 'INFORMASI',
    message: 'Sesi tidak ditemukan, silakan masuk kembali',
    sent: 0,
  },
])('$name: the dialog tells, the fields keep their texts', async (c) => {
  await openScreen();
  // Runs after openScreen, because the sign-in there stores the very session that the last row
  // removes.
  await c.prepare();
  type('keliru-77', 'Baru#2027');

  fireEvent.press(submit());

  expect(await screen.findByText(c.message)).toBeTruthy();
  // The whole list is compared, so the loading dialog must be gone and exactly one dialog open,
  // written as title, message and button.
  expect(openDialogs()).toEqual([`${c.title} | ${c.message} | Tutup`]);
  expect(requests()).toHaveLength(c.sent);
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  await waitFor(() => expect(openDialogs()).toEqual([]));
  expect([oldField().props.value, newField().props.value]).toEqual(['keliru-77', 'Baru#2027']);
  expect(isEnabled()).toBe(true);
  expect(screen.queryByText('BERHASIL GANTI KATA SANDI')).toBeNull();
});

test('the loading dialog stays when the barrier is tapped', async () => {
  // Scripted before the press, so the request stays unanswered and the loading dialog is still up
  // when the barrier is tapped.
  server.script({ path: '/api/customer/changePassword', mode: 'hang' });
  const { app } = await openScreen();
  type('rahasia123', 'Baru#2027');
  fireEvent.press(submit());
  await waitFor(() => expect(requests()).toHaveLength(1));
  // The option lets the query match the barrier even where it is hidden from accessibility.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual(['loading']);
  expect(app.routeName()).toBe('/change_password_screen');
});

test('the back button returns to the screen below', async () => {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01');
  // Starts at "/home" and walks in through the settings tab, so that a route lies below for the
  // back button to return to; openScreen starts on the screen itself.
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Ganti Kata Sandi' }));
  await act(async () => {});
  expect(app.routeName()).toBe('/change_password_screen');

  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));

  expect(app.routeName()).toBe('/home');
  expect(screen.getByText('bengkel01 - MAJU JAYA MOTOR')).toBeTruthy();
});

test('ten presses of "SIMPAN" in one tick change the password once', async () => {
  await openScreen();
  type('rahasia123', 'Baru#2027');
  const button = submit();
  const logs = captureLogs();
  try {
    // The outer act holds the redraws back until the loop ends: all ten presses meet the same
    // enabled button, and the bloc itself has to drop nine of them.
    act(() => {
      for (let i = 0; i < 10; i++) fireEvent.press(button);
    });
    expect(await screen.findByText('BERHASIL GANTI KATA SANDI')).toBeTruthy();
    expect(screen.getByTestId('message-bar').props).toMatchObject({
      role: 'status',
      'aria-live': 'polite',
      accessibilityLiveRegion: 'polite',
    });
    expect(requestsStarted(logs.lines, LOG_LABELS.changePassword)).toBe(1);
  } finally {
    // In finally, so the log capture ends even when an expectation throws.
    logs.stop();
  }
  expect(requests()).toHaveLength(1);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(screen.queryByText('Kata sandi lama salah')).toBeNull();
  expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  expect(screen.getByTestId('screen-change_password_screen')).toBeTruthy();
});
