/*
 * Starts the whole app on faked timers and checks which route the splash leads to for a readable,
 * an absent and a broken stored user record.
 */
import { act, screen } from '@testing-library/react-native';

import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { renderApp } from '../../../../test/render_app';
import { SPLASH_DELAY_MS } from './splash_screen';

const storedUser =
  '{"name":"Maju Jaya","username":"bengkel01","email":"","token":"t","phoneNumber":"","imei":"","is_admin":false,"code":""}';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { name: 'a stored user', stored: storedUser, next: '/home' },
  { name: 'nobody stored', stored: null, next: '/login' },
  { name: 'an unreadable record', stored: '{not json', next: '/login' },
])('with $name the splash goes to $next after a second', async ({ stored, next }) => {
  // The record can be written after rendering because the splash checks the session when its timer
  // fires, and no faked time has passed yet.
  const app = await renderApp();
  if (stored === null) await Service.preference.remove(USER_KEY);
  else await Service.preference.setString(USER_KEY, stored);

  expect(screen.getByText('Orvanta Kelvaro\nHalvira')).toBeTruthy();
  // The version arrives asynchronously; no time passes while it does.
  await act(async () => {});
  expect(screen.getByText('Versi Aplikasi v1.0.0')).toBeTruthy();
  // Brackets the delay: with 1000 ms, the first step stops at 950, still on the splash, and the
  // next reaches 1050, just past it.
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 50));
  expect(app.routeName()).toBe('/');
  await act(async () => jest.advanceTimersByTime(100));
  expect(app.routeName()).toBe(next);
  // Replaced, not pushed: nothing to go back to.
  expect(Service.navigatorKey.canGoBack()).toBe(false);
  app.unmount();
});
