/*
 * Checks the home screen of a signed-in customer: the dashboard's figures, the settings tab,
 * changing the password, signing out, and what happens when the session or the connection is lost.
 * Tests that begin signed in go through openDashboard, which returns the stored user so that its
 * token can be compared with the headers sent. The lost session is set up by hand, as its
 * dashboard never shows figures at first. Counting the dashboard requests runs through several
 * tests: switching tabs must not fetch again, while a refresh online or an order with an unknown
 * outcome must.
 */
import { type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './support/dev_api';
import { confirmationDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { expectSignedOut, submitSignIn } from './support/sign_in_out';
import { SESSION_KEY } from './support/stored_session';

/** Opens the app as the stored customer and waits for the dashboard's figures. */
async function openDashboard(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
) {
  const user = await openHome(page, devApi, seedSession);
  // The figure appears once the dashboard's answer is drawn, so a test that counts requests
  // afterwards starts from one finished load.
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  return user;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('a stored customer sees the dashboard, fetched once however the tabs are switched', async ({
  page,
  devApi,
  seedSession,
}) => {
  const user = await openDashboard(page, devApi, seedSession);

  const home = page.getByTestId('screen-home');
  for (const text of [
    'Orvanta Kelvaro Halvira',
    'OKH Mobile v1.0.0',
    'TAGIHAN',
    '42',
    'Rp 50.000.000',
    'Rp 37.500.000',
    'Rp 12.500.000',
    'INV/2026/12/0007',
    'INV-2026-11-0042',
  ]) {
    // Exact matching keeps a short text such as "42" from being satisfied by a longer one that
    // contains it, like the invoice ending in 0042.
    await expect(home.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(tab(page, 'DASHBOARD')).toHaveAttribute('aria-selected', 'true');

  // The round ends on "DASHBOARD", so the figures checked next are those shown after leaving the
  // tab and coming back.
  for (const label of ['PESAN ONLINE', 'OKH BOT', 'PENGATURAN', 'DASHBOARD']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();

  const sent = await devApi.requests('/api/dashboard');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toBe('{"username":"bengkel01"}');
  // The dashboard request must carry the token of the seeded session.
  expect(sent[0].headers['authorization']).toBe(`Bearer ${user.token}`);
});

test('the settings tab shows who is signed in', async ({ page, devApi, seedSession }) => {
  await openDashboard(page, devApi, seedSession);

  await tab(page, 'PENGATURAN').click();

  const settings = page.getByTestId('tab-settings');
  await expect(settings.getByText('bengkel01 - MAJU JAYA MOTOR', { exact: true })).toBeVisible();
  for (const row of [
    'Profil',
    'Ganti Kata Sandi',
    'Pusat Bantuan',
    'Layanan Pelanggan',
    'Keluar Aplikasi',
  ]) {
    await expect(settings.getByText(row, { exact: true })).toBeVisible();
  }
});

test('a refused and then an accepted password change', async ({ page, devApi, seedSession }) => {
  await openDashboard(page, devApi, seedSession);
  await tab(page, 'PENGATURAN').click();
  await page.getByText('Ganti Kata Sandi', { exact: true }).click();

  const screen = page.getByTestId('screen-change_password_screen');
  await expect(screen).toBeVisible();
  const oldField = screen.getByTestId('old-password');
  const newField = screen.getByTestId('new-password');
  const save = screen.getByRole('button', { name: 'SIMPAN' });
  // Both fields are empty here, and saving stays blocked until they are filled.
  await expect(save).toBeDisabled();

  // A wrong old password makes the server refuse the first attempt; the new one is already the one
  // that will be accepted later.
  await oldField.fill('keliru-77');
  await newField.fill('Baru#2027');
  await expect(oldField).toHaveAttribute('type', 'password');
  await save.click();

  const dialog = confirmationDialog(page);
  await expect(dialog.getByText('Kata sandi lama salah', { exact: true })).toBeVisible();
  await dialog.getByText('Tutup', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // After a refusal the texts stay, so only the wrong one needs retyping.
  await expect(newField).toHaveValue('Baru#2027');

  // Just the old password is corrected. The second request can carry the new one because the
  // refusal left it in its field.
  await oldField.fill('rahasia123');
  await save.click();

  await expect(page.getByText('BERHASIL GANTI KATA SANDI', { exact: true })).toBeVisible();
  // Success empties both fields, the reverse of a refusal, and with them empty the save button is
  // disabled again.
  await expect(oldField).toHaveValue('');
  await expect(newField).toHaveValue('');
  await expect(save).toBeDisabled();
  const sent = await devApi.requests('/api/customer/changePassword');
  // Both attempts are listed in order, which shows that the refused one reached the server and
  // that each press of save sent one request.
  expect(sent.map((request) => request.body)).toEqual([
    '{"username":"bengkel01","oldPassword":"keliru-77","newPassword":"Baru#2027"}',
    '{"username":"bengkel01","oldPassword":"rahasia123","newPassword":"Baru#2027"}',
  ]);

  await page.getByTestId('message-bar-close').click();
  await expect(page.getByText('BERHASIL GANTI KATA SANDI', { exact: true })).toHaveCount(0);
  await page.getByTestId('title-bar-back').click();
  await expect(page.getByTestId('tab-settings')).toBeVisible();
});

test('sign-out ends on the login screen with the stored record gone', async ({
  page,
  devApi,
  seedSession,
}) => {
  const user = await openDashboard(page, devApi, seedSession);
  await tab(page, 'PENGATURAN').click();
  await page.getByText('Keluar Aplikasi', { exact: true }).click();

  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('ANDA INGIN KELUAR DARI APLIKASI ?', { exact: true }),
  ).toBeVisible();
  await dialog.getByText('YA', { exact: true }).click();

  await expectSignedOut(page, devApi, user);
});

test('a session the server has let go of: MASUK ULANG leads to a new sign-in', async ({
  page,
  devApi,
  seedSession,
}) => {
  const user = await devApi.createSession('bengkel01');
  // The record must be stored before the page is opened, because the app looks for a session as it
  // starts.
  await seedSession(user);
  // The server forgets every token it gave out, as after a sign-out on another device.
  await devApi.reset();
  await page.goto('/');

  await expect(page.getByText('Data tidak dapat dimuat', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'COBA LAGI' })).toBeVisible();
  await page.getByRole('button', { name: 'MASUK ULANG' }).click();

  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expect(page.getByTestId('screen-home')).toHaveCount(0);
  // Reading a missing key gives null, so this proves the record was removed and not merely
  // emptied.
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
  const sent = await devApi.requests('/api/customer/logout');
  // Signing in again first logs out the old session, with the old token, even though the server no
  // longer knows it.
  expect(sent.map((request) => request.headers['authorization'])).toEqual([`Bearer ${user.token}`]);

  // A full sign-in follows, to show that nothing of the dropped session stands in the way of a new
  // one.
  await submitSignIn(page);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'MASUK ULANG' })).toHaveCount(0);
});

/** The page's local time as the dashboard writes it ("14:05"). */
const clock = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    // Hours and minutes are padded to two digits each, so five past nine gives "09:05". Running in
    // the page uses the browser's time zone, as the app does.
    return [now.getHours(), now.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  });

test('offline, a refresh keeps the figures and says why, above them, with the time they came', async ({
  page,
  context,
  devApi,
  seedSession,
}) => {
  // The clock is read before and after the load because the minute may turn in between. With 14:05
  // before and 14:06 after, the notice may show either.
  const before = await clock(page);
  await openDashboard(page, devApi, seedSession);
  const after = await clock(page);
  await context.setOffline(true);

  await page.getByRole('button', { name: 'Muat ulang' }).click();

  const notice = page.getByTestId('dashboard-notice');
  await expect(notice.getByText('Tidak ada koneksi internet', { exact: true })).toBeVisible();
  await expect(notice.getByText(new RegExp(`^Diperbarui (${before}|${after})$`))).toBeVisible();
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  const bill = page.getByRole('button', { name: 'TAGIHAN 12.500.000' });
  await expect(bill).toBeVisible();
  await expect(page.getByText('INV/2026/12/0007', { exact: true })).toBeVisible();
  await expect(page.getByText('Data tidak dapat dimuat', { exact: true })).toHaveCount(0);
  const line = await notice.boundingBox();
  const card = await bill.boundingBox();
  // The notice's lower edge may touch the top of the bill card but not pass it, which is how
  // "above the figures" is measured.
  expect(line!.y + line!.height).toBeLessThanOrEqual(card!.y);
  // The refresh made offline never reached the server, so the first load is still the one request
  // counted.
  expect(await devApi.requests('/api/dashboard')).toHaveLength(1);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  // The click returns before the request has arrived, so the count is polled until it reaches two.
  await expect.poll(async () => (await devApi.requests('/api/dashboard')).length).toBe(2);
  await expect(bill).toBeVisible();
  // An element must still be found for its empty text to match: the notice stays in the page and
  // loses its words.
  await expect(notice).toHaveText('');
});

test('after an order whose outcome is unknown, the dashboard is fetched again when shown', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openDashboard(page, devApi, seedSession);
  // An empty object says neither that the order was stored nor that it was refused, and the app
  // has to treat that as an unknown outcome.
  await devApi.script({ path: '/api/trans/store', contentType: 'application/json', body: '{}' });
  await tab(page, 'PESAN ONLINE').click();
  await page.getByRole('textbox', { name: 'Nomor part 1', exact: true }).fill('0410-1120-0001');
  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  const cart = page.getByTestId('screen-spare_part_screen');
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await expect(
    confirmationDialog(page).getByText(
      'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi',
    ),
  ).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'Tutup' }).click();
  await cart.getByRole('button', { name: 'Kembali' }).click();
  await expect(cart).toHaveCount(0);
  // Closing the cart returns to the order tab, and that alone must not fetch. The new load waits
  // until the dashboard is shown.
  expect(await devApi.requests('/api/dashboard')).toHaveLength(1);

  await tab(page, 'DASHBOARD').click();

  await expect.poll(async () => (await devApi.requests('/api/dashboard')).length).toBe(2);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  // One more round of the tabs shows that the extra fetch happens once: the count below stays at
  // two.
  for (const label of ['PESAN ONLINE', 'DASHBOARD']) await tab(page, label).click();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  expect(await devApi.requests('/api/dashboard')).toHaveLength(2);
});
