import { type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './dev_api';
import { expect } from './fixtures';
import { SESSION_KEY } from './stored_session';

/** Types the name and the password into the login screen and presses "Masuk"; waits for nothing. */
export async function submitSignIn(
  page: Page,
  username = 'bengkel01',
  password = 'rahasia123',
): Promise<void> {
  await page.getByPlaceholder('Nama pengguna').fill(username);
  await page.getByPlaceholder('Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/** Signs in on the login screen with a password, then opens the home tab named `tab`. */
export async function signInTo(
  page: Page,
  username: string,
  password: string,
  tab: string,
): Promise<void> {
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await submitSignIn(page, username, password);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
}

/** "Keluar Aplikasi" on the settings tab, confirmed, back to the login screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
  await page.getByRole('button', { name: 'YA', exact: true }).click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

/**
 * Back on the login screen with nothing stored, after one sign-out request for `user`'s session
 * (the bengkel01 demo account).
 */
export async function expectSignedOut(
  page: Page,
  devApi: DevApi,
  user: SessionUser,
): Promise<void> {
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expect(page.getByTestId('screen-home')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
  const sent = await devApi.requests('/api/customer/logout');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toBe(`{"username":"bengkel01","imei":"${user.imei}"}`);
  expect(sent[0].headers['authorization']).toBe(`Bearer ${user.token}`);
}
