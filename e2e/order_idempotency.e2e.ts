/*
 * Drives one order through the browser while the dev server books it and drops the answer. The
 * outcome is then read from three sides: the dialog the customer sees, the requests the server
 * recorded, and the dashboard's own count and list. The sign-in comes first because its stored
 * token authorises the direct dashboard call, and the dropped answer is scripted before the order
 * is confirmed. The last part tries to order again from the same cart and leaves through the
 * transaction list.
 */
import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { searchParts } from './support/order_form';
import { SESSION_KEY } from './support/stored_session';

const KAMPAS = '0445-2210-0003'; // stock 2, with a promotion
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant);
 * upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('an order whose answer is lost after the server booked it is booked once and said to be uncertain', async ({
  page,
  devApi,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill('bengkel01');
  await page.getByRole('textbox', { name: 'Kata sandi' }).fill('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The dashboard is later asked outside the page's own code, so the test needs the bearer token
  // itself.
  const stored = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  const { token } = JSON.parse(stored ?? '{}') as { token: string };

  await searchParts(page, { 1: KAMPAS });
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByText('KAMPAS REM DEPAN', { exact: true })).toBeVisible();

  // Every copy that reaches the server is handled (the first one books the order) and then
  // loses its answer, as when the connection breaks on the way back.
  await devApi.script({ path: '/api/trans/store', mode: 'drop-after' });
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  const dialog = confirmationDialog(page);
  await expect(dialog.getByText('APAKAH YAKIN DENGAN PESANAN ANDA ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'YA' }).click();

  await expect(
    dialog.getByText(
      'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi',
      { exact: true },
    ),
  ).toBeVisible();
  // Exactly one dialog, with neither the loading dialog nor the success screen left beside it.
  await expect(dialog).toHaveCount(1);
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('screen-success_screen')).toHaveCount(0);

  // The browser resends a request whose connection closed unanswered; page code cannot stop it.
  const copies = await devApi.requests('/api/trans/store');
  console.log(`"/trans/store" reached the server ${copies.length} time(s) for one confirmation`);
  // Only a lower bound, since the number of resends is the browser's choice.
  expect(copies.length).toBeGreaterThanOrEqual(1);
  const [first] = copies;
  expect(first.headers['idempotency-key']).toMatch(UUID_V4);
  // A resend must carry the same key and the same body text, or it could pass for a new order.
  for (const copy of copies) {
    expect(copy.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(copy.body).toBe(first.body);
  }

  // One order on the books, whatever the number of copies.
  const dashboard = await request.post('/api/dashboard', {
    headers: { Authorization: `Bearer ${token}` },
    data: { username: 'bengkel01' },
  });
  const { data } = (await dashboard.json()) as {
    data: { totalTransSales: number; lastTransSales: { invoice: string; status: string }[] };
  };
  // One further booking would make this 44.
  expect(data.totalTransSales).toBe(43);
  expect(data.lastTransSales[0]).toMatchObject({
    invoice: expect.stringMatching(/^INV-\d{4}-\d{2}-0008$/),
    status: 'DIPROSES',
  });
  // The pattern also accepts 0009, so a second booking under the next number would make the length
  // 2.
  expect(
    data.lastTransSales.filter((t) => /^INV-\d{4}-\d{2}-000[89]$/.test(t.invoice)),
  ).toHaveLength(1);

  // The next order from this cart first offers the transaction list, where the order shows.
  await dialog.getByRole('button', { name: 'Tutup', exact: true }).click();
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await expect(
    dialog.getByText(
      'Pesanan sebelumnya mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'PESAN LAGI', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'LIHAT TRANSAKSI', exact: true }).click();
  const transactions = page.getByTestId('screen-transaction_screen');
  await expect(transactions.getByText(/^INV-\d{4}-\d{2}-0008$/)).toBeVisible();
  // Still the earlier count: pressing the order button again and choosing the list sent no order.
  expect(await devApi.requests('/api/trans/store')).toHaveLength(copies.length);
});
