import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDialogs } from '../../../test/dialogs';
import { renderApp } from '../../../test/render_app';
import { errorDialog } from '../dialog/confirmation_dialog';
import { showConfirmationDialog } from '../dialog/dialog_stack';
import { SPLASH_DELAY_MS } from '../ui/splash/splash_screen';

/** The platform's side, steered by the test: a new version arrives when `announce` says so. */
const mockUpdate = {
  waiting: false,
  listeners: new Set<() => void>(),
  watchForUpdates: jest.fn(),
  applyUpdate: jest.fn(),
  announce() {
    this.waiting = true;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('@/core/platform/app_update', () => ({
  watchForUpdates: () => mockUpdate.watchForUpdates(),
  isUpdateWaiting: () => mockUpdate.waiting,
  onUpdateWaitingChange: (listener: () => void) => {
    mockUpdate.listeners.add(listener);
    return () => mockUpdate.listeners.delete(listener);
  },
  applyUpdate: () => mockUpdate.applyUpdate(),
}));

// The splash waits a second before it hands over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  mockUpdate.waiting = false;
  mockUpdate.watchForUpdates.mockClear();
  mockUpdate.applyUpdate.mockClear();
});

test('the worker is looked after once the splash has handed over; a new version shows "Versi baru tersedia", and "MUAT ULANG" lets it take over', async () => {
  await renderApp({ route: '/' });
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 50));
  expect(screen.getByTestId('screen-splash')).toBeTruthy();
  // Nothing competes with the splash and what the next screen needs.
  expect(mockUpdate.watchForUpdates).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('screen-login')).toBeTruthy();
  expect(mockUpdate.watchForUpdates).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Versi baru tersedia')).toBeNull();
  expect(screen.queryByRole('button', { name: 'MUAT ULANG' })).toBeNull();

  act(() => mockUpdate.announce());

  // Chromium's own tree names the status region; the browser tests find it by role and name.
  expect(screen.getByTestId('update-prompt')).toHaveTextContent('Versi baru tersediaMUAT ULANG');
  fireEvent.press(screen.getByRole('button', { name: 'MUAT ULANG' }));
  expect(mockUpdate.applyUpdate).toHaveBeenCalledTimes(1);
  // The screen stays where it was until the new version reloads the page.
  expect(screen.getByTestId('screen-login')).toBeTruthy();
});

test('behind an open dialog "MUAT ULANG" is out of reach, and back once the dialog is answered', async () => {
  await renderApp({ route: '/login' });
  await screen.findByTestId('screen-login');
  act(() => mockUpdate.announce());

  let answered!: Promise<unknown>;
  act(() => {
    answered = showConfirmationDialog(errorDialog('Server sedang sibuk'));
  });
  expect(openDialogs()).toEqual(['INFORMASI | Server sedang sibuk | Tutup']);
  expect(screen.queryByRole('button', { name: 'MUAT ULANG' })).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await answered;
  });

  expect(openDialogs()).toEqual([]);
  expect(screen.getByRole('button', { name: 'MUAT ULANG' })).toBeTruthy();
});
