/*
 * Follows the draft of an order form, which the app keeps in localStorage, through its life:
 * written while part numbers are typed, read back after a reload, and removed when an order is
 * accepted or the user signs out. The tests look at the form and the stored string side by side,
 * since an empty form alone would not prove that the draft is gone.
 */
import { type Page } from '@playwright/test';

import { confirmationDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';

const KAMPAS = '0445-2210-0003';
const FILTER_OLI = '0410-1120-0001';

// A text field, or once an order is in the log a combobox that offers its part numbers.
const part = (page: Page, n: number) => page.getByLabel(`Nomor part ${n}`, { exact: true });
/**
 * The raw string, or null when the key does not exist, so a removed draft can be told from an
 * empty one.
 */
const storedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('OKH-order-draft'));

async function openOrderTab(page: Page): Promise<void> {
  // After a reload or a sign-in the app needs time to get here, so the home screen is awaited
  // before the tab is pressed.
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
}

test('typed part numbers survive a reload and are gone once the order is taken', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await openOrderTab(page);
  // Field 8 comes before field 3 so that the order of typing differs from the order on the screen.
  await part(page, 8).fill(FILTER_OLI);
  await part(page, 3).fill(KAMPAS);
  await part(page, 5).fill('sementara');
  // A field that was filled and then cleared must drop out of the draft; the stored string below
  // has no entry for it.
  await part(page, 5).fill('');

  await page.reload();
  await openOrderTab(page);
  await expect(part(page, 8)).toHaveValue(FILTER_OLI);
  await expect(part(page, 3)).toHaveValue(KAMPAS);
  await expect(part(page, 5)).toHaveValue('');
  // Stored fields count from 0, so label 8 is field 7 and label 3 is field 2. The entries stand in
  // the order of typing, which the search after the reload relies on.
  expect(await storedDraft(page)).toBe(
    `{"username":"bengkel01","fields":[{"field":7,"text":"${FILTER_OLI}"},{"field":2,"text":"${KAMPAS}"}]}`,
  );

  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByText('KAMPAS REM DEPAN', { exact: true })).toBeVisible();
  // Searched in the order the fields got their text, as before the reload.
  expect(
    (await devApi.requests('/api/master/masterpart/searchByPartNumber')).map((r) => r.body),
  ).toEqual([`{"partNumber":["${FILTER_OLI}","${KAMPAS}"]}`]);

  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  const dialog = confirmationDialog(page);
  await dialog.getByRole('button', { name: 'YA' }).click();
  const success = page.getByTestId('screen-success_screen');
  await expect(success.getByText('PESAN ONLINE BERHASIL', { exact: true })).toBeVisible();
  // Removed as soon as the order has succeeded, before the user leaves the success screen.
  expect(await storedDraft(page)).toBeNull();

  await success.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }).click();
  await openOrderTab(page);
  await expect(part(page, 8)).toHaveValue('');
  await expect(part(page, 3)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'CARI PART', exact: true })).toBeDisabled();

  // Without this reload, a form emptied only in memory would pass while an old draft came back at
  // the next start.
  await page.reload();
  await openOrderTab(page);
  await expect(part(page, 8)).toHaveValue('');
  await expect(part(page, 3)).toHaveValue('');
  expect(await devApi.requests('/api/trans/store')).toHaveLength(1);
});

test('signing out removes the draft: the next sign-in on the device starts empty', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await openOrderTab(page);
  await part(page, 1).fill(KAMPAS);
  // Waits until the draft has really been stored. Otherwise the null after signing out could mean
  // that nothing was ever written.
  await expect.poll(() => storedDraft(page)).not.toBeNull();

  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(await storedDraft(page)).toBeNull();

  // The same user signs in again, so the empty field comes from the removal and not from the
  // username kept in the draft.
  await page.getByLabel('Nama pengguna', { exact: true }).fill('bengkel01');
  await page.getByLabel('Kata sandi', { exact: true }).fill('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await openOrderTab(page);
  await expect(part(page, 1)).toHaveValue('');
});
