import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import Toast from 'react-native-toast-message';

import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { platformFakes } from '../../../../test/fakes/platform';
import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { EXIT_HINT } from '../../toast/toasts';
import { EXIT_WINDOW_MS } from './use_double_back_exit';

// One fake clock for the whole file: modules that capture timer functions when they first load
// would otherwise hold those of a clock that is gone. Offline, so that nothing goes out.
jest.useFakeTimers();

let exitApp: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  platformFakes.reset();
  platformFakes.setConnectionKind('none');
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show');
  await registerServices();
  const user = UserModel.fromAPI({ name: 'Maju Jaya', username: 'bengkel01', token: 't' });
  await Service.preference.setString(USER_KEY, user.toJson());
});

async function openHome() {
  const app = await renderApp({ route: '/home' });
  // The stored session is read a few ticks after the first drawing.
  await act(async () => {});
  return app;
}
afterEach(() => {
  exitApp.mockRestore();
  toast.mockRestore();
});

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test.each([
  { name: 'within two seconds leaves the app', gapMs: EXIT_WINDOW_MS - 1, exits: 1, hints: 1 },
  { name: 'two seconds later warns again', gapMs: EXIT_WINDOW_MS, exits: 0, hints: 2 },
])('back pressed again $name', async ({ gapMs, exits, hints }) => {
  const app = await openHome();

  pressBack();
  // The words a user reads, and the constant the toast is built from, are the same.
  expect(screen.getByText('Tekan sekali lagi untuk keluar')).toBeTruthy();
  expect(EXIT_HINT).toBe('Tekan sekali lagi untuk keluar');
  expect(exitApp).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(gapMs));
  pressBack();

  expect(exitApp).toHaveBeenCalledTimes(exits);
  expect(toast).toHaveBeenCalledTimes(hints);
  expect(app.routeName()).toBe('/home');
});

test('on a screen above the home screen back returns to it first', async () => {
  const app = await openHome();
  fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
  fireEvent.press(await screen.findByText('Ganti Kata Sandi'));
  expect(app.routeName()).toBe('/change_password_screen');

  pressBack();
  expect(app.routeName()).toBe('/home');
  expect(toast).not.toHaveBeenCalled();
  pressBack();

  expect(toast).toHaveBeenCalledTimes(1);
  expect(exitApp).not.toHaveBeenCalled();
});

test('while a dialog is open back closes the dialog, not the app', async () => {
  await openHome();
  fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
  fireEvent.press(await screen.findByText('Keluar Aplikasi'));

  pressBack();
  pressBack();

  expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  // The second press found no dialog and counted as the first on the home screen.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(exitApp).not.toHaveBeenCalled();
});
