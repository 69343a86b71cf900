import { type Locator, type Page } from '@playwright/test';

import { seedBox } from './support/chat_box_seed';
import { confirmationDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { openHome } from './support/open_home';

// The controls this round added, each found by its role and name and pressed by keyboard once
// (Tab to it, then Enter or Space) where the other suites press them with the mouse.

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** One order of the customer's log as the cart writes it, `minutesAgo` before now. */
function loggedOrder(minutesAgo: number, outcome: 'accepted' | 'pending'): string {
  const placedAt = Date.now() - minutesAgo * 60_000;
  return `{"placedAt":${placedAt},"lines":[{"partNumber":"0410-1120-0001","partName":"FILTER OLI","qty":2,"total":153000}],"orderTotal":153000,"outcome":"${outcome}"}`;
}

test('the order log: LIHAT SEMUA, PESAN LAGI with GANTI, and LIHAT TRANSAKSI, by keyboard', async ({
  page,
  devApi,
  seedSession,
}) => {
  const user = await devApi.createSession('bengkel01');
  await seedSession(user);
  // Six orders, the newest one whose outcome never came.
  await seedBox(page, 'order_log.bengkel01', [
    ...[60, 50, 40, 30, 20].map((ago) => loggedOrder(ago, 'accepted')),
    loggedOrder(10, 'pending'),
  ]);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  const rows = page.getByTestId('recent-orders').getByTestId('logged-order');
  await expect(rows).toHaveCount(5);

  const all = button(page, 'LIHAT SEMUA');
  await tabTo(page, all);
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(6);
  await button(page, 'LIHAT LEBIH SEDIKIT').click();
  await expect(rows).toHaveCount(5);

  // A filled field: "PESAN LAGI" asks first; "GANTI" by keyboard replaces it and opens the cart.
  await page.getByLabel('Nomor part 1', { exact: true }).fill('9999');
  const again = rows.nth(1).getByRole('button', { name: /^PESAN LAGI, / });
  await tabTo(page, again);
  await page.keyboard.press('Space');
  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('Ganti nomor part yang sudah diisi?', { exact: true }),
  ).toBeVisible();
  await tabTo(page, button(dialog, 'GANTI'));
  await page.keyboard.press('Enter');
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByTestId('cart-row-0')).toBeVisible();
  await expect(cart.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('2');
  await button(cart, 'Kembali').click();

  // The order whose outcome never came asks whether it went through; "LIHAT TRANSAKSI" by key.
  await rows
    .first()
    .getByRole('button', { name: /^PESAN LAGI, / })
    .click();
  await expect(
    dialog.getByText(
      'Pesanan ini mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi.',
      { exact: true },
    ),
  ).toBeVisible();
  await tabTo(page, button(dialog, 'LIHAT TRANSAKSI'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-transaction_screen')).toBeVisible();
});

test('"Kirim ulang" under an unsent message sends it once by keyboard', async ({
  page,
  context,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  const room = page.getByTestId('chat-room');
  await context.setOffline(true);
  await page.getByRole('textbox', { name: 'Pesan' }).fill('halo');
  await button(page, 'Kirim pesan').click();
  const resend = button(room, 'Kirim ulang');
  await expect(resend).toBeVisible();
  await context.setOffline(false);

  await tabTo(page, resend);
  await page.keyboard.press('Enter');
  await expect(room.getByText('Halo! Ada yang bisa kami bantu?')).toBeVisible();
  await expect(resend).toHaveCount(0);
  expect(await devApi.requests('/api/webhook/wablas')).toHaveLength(1);
});

test('the dashboard kept after a refused refresh: its "MASUK ULANG" signs out by keyboard', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await devApi.script({
    path: '/api/dashboard',
    status: 401,
    contentType: 'application/json',
    body: '{"message_error":"Token tidak berlaku"}',
  });
  await button(page, 'Muat ulang').click();
  await expect(page.getByText('Token tidak berlaku', { exact: true })).toBeVisible();
  // The figures stay.
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();

  await tabTo(page, button(page, 'MASUK ULANG'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(await devApi.requests('/api/customer/logout')).toHaveLength(1);
});
