/*
 * Checks that Enter in a text field does what the matching button does, and does nothing while the
 * input is incomplete. The sign-in tests begin at openLogin without a seeded session, and the
 * part-number test begins at openHome with one. Most outcomes are checked twice, by the screen
 * that appears and by the requests devApi recorded, which also shows that an early Enter sent
 * nothing.
 */
import { type Page } from '@playwright/test';

import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';

/**
 * Waits for the login screen, so the tests never type into a page that is still starting.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

// Both fields are filled in either case; only the one that receives Enter differs.
for (const field of ['Nama pengguna', 'Kata sandi'] as const) {
  test(`Enter in "${field}" signs in as "Masuk" does`, async ({ page, devApi }) => {
    await openLogin(page);
    await page.getByLabel('Nama pengguna', { exact: true }).fill('bengkel01');
    await page.getByLabel('Kata sandi', { exact: true }).fill('rahasia123');
    await page.getByLabel(field, { exact: true }).press('Enter');

    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    // The outer array fixes the number of requests at one, so a double submit fails, while
    // objectContaining lets the body carry further fields.
    expect((await devApi.requests('/api/customer/login')).map((r) => JSON.parse(r.body))).toEqual([
      expect.objectContaining({ username: 'bengkel01', password: 'rahasia123' }),
    ]);
  });
}

test('Enter while "Masuk" is disabled keeps the field and its text; completed, it signs in', async ({
  page,
  devApi,
}) => {
  await openLogin(page);
  const username = page.getByLabel('Nama pengguna', { exact: true });
  await username.fill('bengkel01');
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeDisabled();
  // The password is still empty here, which is why the button is disabled. Enter must neither
  // submit, clear the text nor move the focus.
  await username.press('Enter');
  await expect(username).toBeFocused();
  await expect(username).toHaveValue('bengkel01');

  const password = page.getByLabel('Kata sandi', { exact: true });
  await password.fill('rahasia123');
  await password.press('Enter');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // One request in total: the completed form sent it, so the earlier Enter sent none.
  expect(await devApi.requests('/api/customer/login')).toHaveLength(1);
});

test('a refused sign-in by Enter gives the focus back to the field for another try', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByLabel('Nama pengguna', { exact: true }).fill('bengkel01');
  const password = page.getByLabel('Kata sandi', { exact: true });
  await password.fill('salah');
  await password.press('Enter');

  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!', { exact: true }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  // The dialog has to be gone before the focus check, since it is the closing that hands the focus
  // back.
  await expect(dialog).toHaveCount(0);
  await expect(password).toBeFocused();
  await expect(password).toHaveValue('salah');
});

test('the one-time code by Enter: the number asks for the code, the code signs in', async ({
  page,
  devApi,
}) => {
  await openLogin(page);
  const whatsApp = page.getByLabel('Nomor WhatsApp', { exact: true });
  await whatsApp.fill('081234567890');
  await whatsApp.press('Enter');

  const otp = page.getByTestId('screen-otp_screen');
  await expect(otp.getByText('Verifikasi Kode OTP', { exact: true })).toBeVisible();
  const code = otp.getByLabel('Kode OTP', { exact: true });
  // Three digits are one short of a full code, so Enter must leave the code screen open with no
  // loading dialog.
  await code.pressSequentially('123');
  await code.press('Enter');
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(otp).toBeVisible();

  // Typed after the existing digits, which makes the code 1234.
  await code.pressSequentially('4');
  await code.press('Enter');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  const verified = await devApi.requests('/api/customer/verifyOtp');
  // Comparing the whole list proves that the incomplete 123 was never sent.
  expect(verified.map((r) => JSON.parse(r.body).otp)).toEqual(['1234']);
  expect(await devApi.requests('/api/customer/loginOtp')).toHaveLength(1);
});

test('Enter in a part-number field opens the cart with the typed numbers', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  const empty = page.getByRole('textbox', { name: 'Nomor part 4', exact: true });
  // Enter in an empty field, with no number typed anywhere yet, keeps the focus and opens no cart.
  await empty.press('Enter');
  await expect(empty).toBeFocused();
  await expect(page.getByTestId('screen-spare_part_screen')).toHaveCount(0);

  // Field 6 is filled before field 1, and Enter is pressed in field 1, so numbers from other
  // fields must be picked up as well.
  await page.getByRole('textbox', { name: 'Nomor part 6', exact: true }).fill('0410-1120-0001');
  const first = page.getByRole('textbox', { name: 'Nomor part 1', exact: true });
  await first.fill('0445-2210-0003');
  await first.press('Enter');

  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByText('FILTER OLI', { exact: true })).toBeVisible();
  await expect(cart.getByText('KAMPAS REM DEPAN', { exact: true })).toBeVisible();
  // Both numbers travel in a single request and the blank fields are left out. The order does not
  // follow the field positions: 0410-1120-0001 from field 6 comes before 0445-2210-0003 from field
  // 1.
  expect(
    (await devApi.requests('/api/master/masterpart/searchByPartNumber')).map((r) => r.body),
  ).toEqual(['{"partNumber":["0410-1120-0001","0445-2210-0003"]}']);
});
