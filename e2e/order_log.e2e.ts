import { type Locator, type Page } from '@playwright/test';

import { confirmationDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { signInTo, signOut } from './support/sign_in_out';

const FILTER_OLI = '0410-1120-0001'; // 76500, stock 50
const KAMPAS = '0445-2210-0003'; // 382500 with its promotion, stock 2
const FILTER_UDARA = '0410-1120-0002'; // a real "total": 109375.0

const STORE = '/api/trans/store';
const SEARCH = '/api/master/masterpart/searchByPartNumber';

const field = (page: Page, n: number) => page.getByLabel(`Nomor part ${n}`, { exact: true });
const recent = (page: Page) => page.getByTestId('recent-orders');
const rows = (page: Page) => recent(page).getByTestId('logged-order');

const signIn = (page: Page, username: string, password: string) =>
  signInTo(page, username, password, 'PESAN ONLINE');

/** The quantity field of the cart's row `row`, which shows `partNumber`. */
function quantity(cart: Locator, row: number, partNumber: string): Locator {
  return cart
    .getByTestId(`cart-row-${row}`)
    .filter({ hasText: partNumber })
    .getByRole('textbox', { name: 'Jumlah', exact: true });
}

/** Raises the cart line of `partNumber` from 1 to `qty` with its "+" button. */
async function raise(cart: Locator, row: number, partNumber: string, qty: number) {
  for (let n = 2; n <= qty; n++) {
    await cart
      .getByTestId(`cart-row-${row}`)
      .getByRole('button', { name: 'Tambah jumlah' })
      .click();
    await expect(quantity(cart, row, partNumber)).toHaveValue(String(n));
  }
}

/** "03 Jan 2027 14:05" for a moment of the browser's clock. */
const LOGGED_TIME = /^\d{2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des) \d{4} \d{2}:\d{2}$/;

test('an order is logged for its customer: kept over a reload and sign-out, hidden from the next customer, and PESAN LAGI repeats it', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await signIn(page, 'bengkel01', 'rahasia123');
  await expect(recent(page).getByText('Belum ada pesanan dari perangkat ini')).toBeVisible();

  await field(page, 1).fill(FILTER_OLI);
  await field(page, 2).fill(KAMPAS);
  await field(page, 3).fill(FILTER_UDARA);
  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByTestId('cart-row-2')).toBeVisible();
  await raise(cart, 0, FILTER_OLI, 3);
  await raise(cart, 1, KAMPAS, 2);
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  const success = page.getByTestId('screen-success_screen');
  await expect(success.getByText('PESAN ONLINE BERHASIL', { exact: true })).toBeVisible();
  const first = await devApi.requests(STORE);
  expect(first.map((request) => request.body)).toEqual([
    `{"username":"bengkel01","parts":[` +
      `{"partNumber":"${FILTER_OLI}","partName":"FILTER OLI","qty":3,"price":85000,"buyPrice":60000,"sellPrice":76500,"discountSell":10,"discountBuy":5,"total":229500},` +
      `{"partNumber":"${KAMPAS}","partName":"KAMPAS REM DEPAN","qty":2,"price":450000,"buyPrice":300000,"sellPrice":405000,"discountSell":10,"discountBuy":5,"total":765000},` +
      `{"partNumber":"${FILTER_UDARA}","partName":"FILTER UDARA","qty":1,"price":125000.0,"buyPrice":90000.0,"sellPrice":109375.0,"discountSell":12.5,"discountBuy":2.5,"total":109375.0}]}`,
  ]);

  // Back home: the order heads "PESANAN TERAKHIR".
  await success.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }).click();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await expect(rows(page)).toHaveCount(1);
  const row = rows(page).first();
  await expect(row.getByText(LOGGED_TIME)).toBeVisible();
  const time = (await row.getByText(LOGGED_TIME).textContent()) ?? '';
  await expect(row.getByText('3 part · Rp 1.103.875', { exact: true })).toBeVisible();
  await expect(row.getByText('Berhasil', { exact: true })).toBeVisible();

  // A reload keeps it.
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().getByText(time, { exact: true })).toBeVisible();

  // The next customer on this device sees nothing of it, nor is anything offered to them.
  await signOut(page);
  await signIn(page, 'grosir01', 'grosir123');
  await expect(recent(page).getByText('Belum ada pesanan dari perangkat ini')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await field(page, 1).fill('04');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByRole('combobox')).toHaveCount(0);
  await field(page, 1).fill('');

  // Back to the first customer: the order is still theirs.
  await signOut(page);
  await signIn(page, 'bengkel01', 'rahasia123');
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: `PESAN LAGI, ${time}` }).click();

  // The cart opens with the order's part numbers, searched in its order.
  await expect(cart.getByTestId('cart-row-2')).toBeVisible();
  await expect(field(page, 1)).toHaveValue(FILTER_OLI);
  await expect(field(page, 2)).toHaveValue(KAMPAS);
  await expect(field(page, 3)).toHaveValue(FILTER_UDARA);
  const searches = await devApi.requests(SEARCH);
  expect(searches[searches.length - 1].body).toBe(
    `{"partNumber":["${FILTER_OLI}","${KAMPAS}","${FILTER_UDARA}"]}`,
  );

  // The cart raises the lines to the earlier quantities, and the order carries them.
  await expect(quantity(cart, 0, FILTER_OLI)).toHaveValue('3');
  await expect(quantity(cart, 1, KAMPAS)).toHaveValue('2');
  await expect(quantity(cart, 2, FILTER_UDARA)).toHaveValue('1');
  expect(await devApi.requests(STORE)).toHaveLength(1);
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await expect(success.getByText('PESAN ONLINE BERHASIL', { exact: true })).toBeVisible();
  const stored = await devApi.requests(STORE);
  expect(stored.map((request) => request.body)).toEqual([first[0].body, first[0].body]);
});

test('a focused part-number field offers the part numbers ordered before; the keys choose one', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await signIn(page, 'bengkel01', 'rahasia123');
  await field(page, 1).fill(FILTER_OLI);
  await field(page, 6).fill(KAMPAS);
  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByTestId('cart-row-1')).toBeVisible();
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await confirmationDialog(page).getByRole('button', { name: 'YA' }).click();
  await page.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }).click();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await expect(rows(page)).toHaveCount(1);

  // The last field of the left column: its list must open in view.
  await page.setViewportSize({ width: 390, height: 560 });
  const input = page.getByRole('combobox', { name: 'Nomor part 5', exact: true });
  await input.click();
  await input.pressSequentially('04');
  const list = page.getByRole('listbox', { name: 'Part yang pernah dipesan, Nomor part 5' });
  await expect(list.getByRole('option')).toHaveText([
    `${FILTER_OLI}FILTER OLI`,
    `${KAMPAS}KAMPAS REM DEPAN`,
  ]);
  await expect(input).toHaveAttribute('aria-expanded', 'true');
  await expect(list).toBeInViewport({ ratio: 1 });

  // Typing goes on; the arrow keys mark an option, Enter takes it.
  await input.pressSequentially('4');
  await expect(list.getByRole('option')).toHaveCount(1);
  await input.press('Backspace');
  await input.press('ArrowDown');
  await input.press('ArrowDown');
  const kampas = list.getByRole('option', { name: `${KAMPAS}, KAMPAS REM DEPAN` });
  await expect(kampas).toHaveAttribute('aria-selected', 'true');
  await expect(input).toHaveAttribute(
    'aria-activedescendant',
    (await kampas.getAttribute('id')) ?? '-',
  );
  await input.press('Enter');
  await expect(input).toHaveValue(KAMPAS);
  await expect(list).toHaveCount(0);
  await expect(input).toBeFocused();
  await expect(page.getByTestId('screen-home')).toBeVisible();

  // A tap takes one too, and the field keeps the focus for more typing.
  const second = page.getByRole('combobox', { name: 'Nomor part 2', exact: true });
  await second.click();
  await second.pressSequentially('0410');
  await page.getByRole('option', { name: `${FILTER_OLI}, FILTER OLI` }).tap();
  await expect(second).toHaveValue(FILTER_OLI);
  await expect(second).toBeFocused();
  await expect(page.getByRole('listbox')).toHaveCount(0);

  // Escape closes the list until the text changes.
  await second.press('Backspace');
  await expect(page.getByRole('option')).toHaveCount(1);
  await second.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await second.press('Backspace');
  await expect(page.getByRole('option')).toHaveCount(1);

  // A click elsewhere while the list is open lands where it was aimed, though the list closes.
  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  await expect(page.getByTestId('screen-spare_part_screen')).toBeVisible();
  // The cart may be drawn before its search has reached the server.
  await expect
    .poll(async () => {
      const searches = await devApi.requests('/api/master/masterpart/searchByPartNumber');
      return searches.map((search) => search.body);
    })
    .toEqual([
      `{"partNumber":["${FILTER_OLI}","${KAMPAS}"]}`,
      `{"partNumber":["${KAMPAS}","0410-1120-00"]}`,
    ]);
});
