/**
 * A start-up that cannot go on (an unusable build setting) shows its message, and the phone's
 * launch screen gives way to it rather than covering it for good.
 */
import { render, screen } from '@testing-library/react-native';

import { releaseLaunchScreen } from '@/core/platform/launch_screen';

import { Root } from './root';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://okh.example/api';
});
afterAll(() => {
  if (baseUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
});

test('an unusable base URL shows its message once the launch screen has gone', async () => {
  render(<Root />);

  expect(
    await screen.findByText(
      'Invalid build setting EXPO_PUBLIC_API_BASE_URL="http://okh.example/api": must be an https URL (plain http only for localhost)',
    ),
  ).toBeTruthy();
  expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
});
