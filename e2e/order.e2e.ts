/*
 * Plays an online order in the browser, from typed part numbers through the cart to the success
 * screen, and compares both the screen and the requests the development server recorded. The tests
 * start signed in through openHome, then reach the cart by filling in the fields themselves or
 * through searchParts. Bodies are compared as raw strings and request lists in full, so a repeated
 * request, another key order or a changed number fails a test. The expected prices and stock
 * limits depend on the server's sample data and on its request log being empty when a test begins.
 */
import { type Locator } from '@playwright/test';

import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { searchParts } from './support/order_form';

/**
 * The stock of 2 matters to the tests below: a quantity of 2 is accepted, while 3 or 5 is refused.
 */
const KAMPAS = '0445-2210-0003'; // stock 2, with a promotion
const FILTER_OLI = '0410-1120-0001';
const RADIATOR = '1700-3300-0007'; // not available

test('order online: search, raise a quantity to the stock limit, remove a part, order, back home', async ({
  page,
  devApi,
  seedSession,
}) => {
  // The user is kept for its token, which the order request must carry.
  const user = await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();

  const search = page.getByRole('button', { name: 'CARI PART', exact: true });
  // With all fields empty there is nothing to search for.
  await expect(search).toBeDisabled();
  // Filled in the order 1, 6, 2 on purpose: the rows and the search request follow the order of
  // typing, not the field numbers. By field number the radiator would come second.
  await page.getByRole('textbox', { name: 'Nomor part 1', exact: true }).fill(KAMPAS);
  await page.getByRole('textbox', { name: 'Nomor part 6', exact: true }).fill(FILTER_OLI);
  await page.getByRole('textbox', { name: 'Nomor part 2', exact: true }).fill(RADIATOR);
  await expect(search).toBeEnabled();
  await search.click();

  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart).toBeVisible();
  // Rows count from 0, while the fields' labels count from 1.
  const row = (index: number) => cart.getByTestId(`cart-row-${index}`);
  await expect(row(0).getByText('KAMPAS REM DEPAN', { exact: true })).toBeVisible();
  // The unit price after the promotion, below the sellPrice of 405000 that goes out with the
  // order. Two of them make the order's total: 2 x 382,500 = 765,000.
  await expect(row(0).getByText('Rp 382,500', { exact: true })).toBeVisible();
  await expect(row(1).getByText('FILTER OLI', { exact: true })).toBeVisible();
  await expect(row(2).getByText('RADIATOR', { exact: true })).toBeVisible();
  await expect(row(2).getByText('NOT AVAILABLE', { exact: true })).toBeVisible();
  await expect(row(2).getByRole('button', { name: 'Tambah jumlah' })).toBeDisabled();

  // Half a second after the search the cart says that a part is not available.
  await expect(
    confirmationDialog(page).getByText('TERDAPAT SPAREPART NOT AVAILABLE'),
  ).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(confirmationDialog(page)).toHaveCount(0);

  // From 1 to 2. The check asks for the quantity that would result, and 2 is just what is in
  // stock.
  await row(0).getByRole('button', { name: 'Tambah jumlah' }).click();
  await expect(row(0).getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('2');
  // This asks for 3 against a stock of 2. The refusal must leave the quantity at 2 and close the
  // progress dialog.
  await row(0).getByRole('button', { name: 'Tambah jumlah' }).click();
  await expect(confirmationDialog(page).getByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(confirmationDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(row(0).getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('2');

  await row(1).getByRole('button', { name: 'Hapus part' }).click();
  await expect(
    confirmationDialog(page).getByText('APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?'),
  ).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await expect(cart.getByText('FILTER OLI', { exact: true })).toHaveCount(0);
  // The remaining rows move up: the radiator goes from row 2 to row 1, so no row 2 is left.
  await expect(cart.getByTestId('cart-row-2')).toHaveCount(0);

  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await expect(
    confirmationDialog(page).getByText('APAKAH YAKIN DENGAN PESANAN ANDA ?'),
  ).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();

  const success = page.getByTestId('screen-success_screen');
  await expect(success.getByText('PESAN ONLINE BERHASIL', { exact: true })).toBeVisible();
  await expect(
    success.getByText('Pesanan anda akan segera di proses oleh admin', { exact: true }),
  ).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);

  // One request per action: one search, one stock check per "+", one order.
  expect(
    (await devApi.requests('/api/master/masterpart/searchByPartNumber')).map((r) => r.body),
  ).toEqual([`{"partNumber":["${KAMPAS}","${FILTER_OLI}","${RADIATOR}"]}`]);
  expect((await devApi.requests('/api/master/masterpart/checkStock')).map((r) => r.body)).toEqual([
    `{"partNumber":"${KAMPAS}","qty":2}`,
    `{"partNumber":"${KAMPAS}","qty":3}`,
  ]);
  const stored = await devApi.requests('/api/trans/store');
  // One part is left in the order. The oil filter was removed, and the radiator, though still in
  // the cart, is not sent because it is not available.
  expect(stored.map((r) => r.body)).toEqual([
    `{"username":"bengkel01","parts":[{"partNumber":"${KAMPAS}","partName":"KAMPAS REM DEPAN","qty":2,"price":450000,"buyPrice":300000,"sellPrice":405000,"discountSell":10,"discountBuy":5,"total":765000}]}`,
  ]);
  expect(stored[0].headers['authorization']).toBe(`Bearer ${user.token}`);

  await success.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }).click();
  const home = page.getByTestId('screen-home');
  await expect(home).toBeVisible();
  // Both screens must be gone from the document, not just covered by the home screen, so there is
  // no old cart to go back to.
  await expect(success).toHaveCount(0);
  await expect(cart).toHaveCount(0);
  // The new order heads the last transactions of the fresh dashboard.
  await expect(home.getByText('43', { exact: true })).toBeVisible();
  // The year and month digits are left open so that the test does not depend on the day it runs;
  // the final number is fixed.
  await expect(home.getByText(/^INV-\d{4}-\d{2}-0008$/)).toBeVisible();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  // A combobox now: it offers the part numbers of the order just placed.
  await expect(page.getByRole('combobox', { name: 'Nomor part 1', exact: true })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'CARI PART', exact: true })).toBeDisabled();
});

test('the minus lowers a quantity to 0 and disables itself; the bin empties the cart', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  // The key is the number in the field's label, so this fills "Nomor part 1".
  await searchParts(page, { 1: KAMPAS });

  const cart = page.getByTestId('screen-spare_part_screen');
  const minus = cart.getByRole('button', { name: 'Kurangi jumlah' });
  // One press takes the starting quantity from 1 to 0, the lowest value. The row stays in the
  // cart, but a cart whose only quantity is 0 cannot be ordered.
  await minus.click();
  await expect(cart.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('0');
  await expect(minus).toBeDisabled();
  await expect(cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true })).toBeDisabled();

  await cart.getByRole('button', { name: 'Hapus semua part' }).click();
  await expect(
    confirmationDialog(page).getByText('APAKAH YAKIN AKAN MENGHAPUS SEMUA PESANAN PART ?'),
  ).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await expect(cart.getByText('KAMPAS REM DEPAN', { exact: true })).toHaveCount(0);
  // For an empty cart the order button is taken away rather than disabled, and a way to change the
  // part numbers stands in the cart.
  await expect(cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true })).toHaveCount(0);
  await expect(cart.getByText('Tidak ada part untuk dipesan', { exact: true })).toBeVisible();
  await expect(cart.getByRole('button', { name: 'UBAH NOMOR PART', exact: true })).toBeVisible();

  // Emptying the cart does not clear the form: the typed number is still there for another search.
  await cart.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(cart).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Nomor part 1', exact: true })).toHaveValue(
    KAMPAS,
  );
  // Neither lowering a quantity nor emptying the cart needs the stock, so the server is not asked.
  expect(await devApi.requests('/api/master/masterpart/checkStock')).toEqual([]);
});

test('a double tap that lands before the page draws again: one cart, one question, one order', async ({
  page,
  devApi,
  seedSession,
}) => {
  // Both presses run in one task, as on a busy phone where the second tap is handled before
  // the first one's result is drawn.
  const doubleTap = (locator: Locator) =>
    locator.evaluate((element: HTMLElement) => {
      // Both clicks are dispatched inside one evaluate call. Two Playwright clicks would be
      // separate round trips, and the page could draw in between and hide the problem.
      element.click();
      element.click();
    });
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await page.getByRole('textbox', { name: 'Nomor part 1', exact: true }).fill(FILTER_OLI);
  await doubleTap(page.getByRole('button', { name: 'CARI PART', exact: true }));

  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByText('FILTER OLI', { exact: true })).toBeVisible();
  // If each tap opened a screen, there would be two carts in the document.
  await expect(cart).toHaveCount(1);
  // The total is written as the rows write their prices.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp 76,500');

  await doubleTap(cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }));
  await expect(
    confirmationDialog(page).getByText('APAKAH YAKIN DENGAN PESANAN ANDA ?'),
  ).toBeVisible();
  // The second tap must not put another question on top of the first, which would remain after YA.
  await expect(confirmationDialog(page)).toHaveCount(1);
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();

  const success = page.getByTestId('screen-success_screen');
  await expect(success.getByText('PESAN ONLINE BERHASIL', { exact: true })).toBeVisible();
  await expect(confirmationDialog(page)).toHaveCount(0);
  await expect(loadingDialog(page)).toHaveCount(0);
  // Counted at the server as well, because a duplicate request could leave no trace on the screen.
  expect(await devApi.requests('/api/master/masterpart/searchByPartNumber')).toHaveLength(1);
  expect(await devApi.requests('/api/trans/store')).toHaveLength(1);
});

test('a number typed into two fields is one row, named above the rows; its stock and its order line count it once', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  // The same number in fields 1 and 6 gives one row, at the place where it first appears, so the
  // oil filter is row 1 and there is no row 2.
  await searchParts(page, { 1: KAMPAS, 2: FILTER_OLI, 6: KAMPAS });

  const cart = page.getByTestId('screen-spare_part_screen');
  const row = (index: number) => cart.getByTestId(`cart-row-${index}`);
  await expect(row(0).getByText('KAMPAS REM DEPAN', { exact: true })).toBeVisible();
  await expect(row(1).getByText('FILTER OLI', { exact: true })).toBeVisible();
  await expect(cart.getByTestId('cart-row-2')).toHaveCount(0);
  const merged = cart.getByRole('status');
  await expect(merged).toHaveText(`Nomor part diketik lebih dari sekali, digabung: ${KAMPAS}`);
  // Polite makes a screen reader announce the merge without breaking off what it is reading.
  await expect(merged).toHaveAttribute('aria-live', 'polite');
  // 382,500 + 76,500 = 459,000. Counting the repeated number twice would give 841,500.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp 459,000');

  // The merged row starts at 1, not at 2 for the two fields: the first press gives 2 and the
  // second is refused at 3.
  const plus = row(0).getByRole('button', { name: 'Tambah jumlah' });
  await plus.click();
  await expect(row(0).getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('2');
  await plus.click();
  await expect(confirmationDialog(page).getByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(confirmationDialog(page)).toHaveCount(0);
  await expect(row(0).getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('2');

  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await expect(
    page.getByTestId('screen-success_screen').getByText('PESAN ONLINE BERHASIL', { exact: true }),
  ).toBeVisible();

  // The search still carries the numbers as typed; the order carries each part once.
  expect(
    (await devApi.requests('/api/master/masterpart/searchByPartNumber')).map((r) => r.body),
  ).toEqual([`{"partNumber":["${KAMPAS}","${FILTER_OLI}","${KAMPAS}"]}`]);
  expect((await devApi.requests('/api/master/masterpart/checkStock')).map((r) => r.body)).toEqual([
    `{"partNumber":"${KAMPAS}","qty":2}`,
    `{"partNumber":"${KAMPAS}","qty":3}`,
  ]);
  // The totals follow the merged quantities: 2 x 382,500 = 765,000 for the first part and 1 x
  // 76,500 for the second.
  expect((await devApi.requests('/api/trans/store')).map((r) => r.body)).toEqual([
    `{"username":"bengkel01","parts":[{"partNumber":"${KAMPAS}","partName":"KAMPAS REM DEPAN","qty":2,"price":450000,"buyPrice":300000,"sellPrice":405000,"discountSell":10,"discountBuy":5,"total":765000},{"partNumber":"${FILTER_OLI}","partName":"FILTER OLI","qty":1,"price":85000,"buyPrice":60000,"sellPrice":76500,"discountSell":10,"discountBuy":5,"total":76500}]}`,
  ]);
});

test('a quantity typed into "Jumlah": Enter checks the whole quantity once, a refusal puts the last one back', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await searchParts(page, { 1: FILTER_OLI, 2: KAMPAS });

  const cart = page.getByTestId('screen-spare_part_screen');
  // Looks the field up anew at each use, so it also finds the field after the row has been drawn
  // again.
  const quantity = (index: number) =>
    cart.getByTestId(`cart-row-${index}`).getByRole('textbox', { name: 'Jumlah', exact: true });
  await expect(quantity(0)).toHaveValue('1');
  // The phone's number keyboard.
  await expect(quantity(0)).toHaveAttribute('inputmode', 'numeric');

  await quantity(0).fill('25');
  // Typing alone sends nothing. Otherwise each digit on the way to 25 could cost a stock check.
  expect(await devApi.requests('/api/master/masterpart/checkStock')).toEqual([]);
  // Enter commits, and the blur that follows it asks nothing more.
  await quantity(0).press('Enter');
  // 25 x 76,500 + 1 x 382,500 = 2,295,000.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp 2,295,000');
  await expect(quantity(0)).toHaveValue('25');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  // Stock 2: five are refused when the field is left, and the field shows 1 again.
  await quantity(1).fill('5');
  await quantity(1).press('Tab');
  await expect(confirmationDialog(page).getByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeVisible();
  await confirmationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(confirmationDialog(page)).toHaveCount(0);
  await expect(quantity(1)).toHaveValue('1');
  // The refused 5 must not have reached the total, which still counts this part once.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp 2,295,000');

  // A lower number needs no check.
  await quantity(0).fill('20');
  await quantity(0).press('Enter');
  // 20 x 76,500 + 1 x 382,500 = 1,912,500.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp 1,912,500');

  // Two checks in all, each for the whole typed quantity: none for the lowered 20, and no second
  // one for 25 when its field lost the focus.
  expect((await devApi.requests('/api/master/masterpart/checkStock')).map((r) => r.body)).toEqual([
    `{"partNumber":"${FILTER_OLI}","qty":25}`,
    `{"partNumber":"${KAMPAS}","qty":5}`,
  ]);
});
