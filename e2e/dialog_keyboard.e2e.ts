/*
 * Checks in a real browser how questions, the loading dialog and the pickers share keyboard, focus
 * and browser history with the screen beneath them. The two cart tests first put one part in the
 * cart, then find the open dialog by its role alone; the picker tests are generated from a small
 * table. Queries by role also serve as the test for hiding: they skip what has left the
 * accessibility tree, so a count of zero means a button can no longer be reached, even if it is
 * still in the page.
 */
import { type Page } from '@playwright/test';

import { loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { searchParts } from './support/order_form';

const FILTER_OLI = '0410-1120-0001';

const dialog = (page: Page) => page.getByRole('alertdialog');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns only once the part's row is drawn, so the callers act on a cart that has something to
 * remove or to order.
 */
async function openCart(page: Page) {
  await searchParts(page, { 1: FILTER_OLI });
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByText('FILTER OLI', { exact: true })).toBeVisible();
  return cart;
}

/** Whether the element is inside an inert part of the page. */
const isInert = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => element.closest('[inert]') !== null);

test('a question holds the keyboard: focus inside, Tab cycles, the page inert, Escape closes it and focus returns', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const cart = await openCart(page);
  const remove = cart.getByRole('button', { name: 'Hapus part' });
  // Opened by keyboard from a focused button, so there is a known element for the focus to come
  // back to after Escape.
  await remove.focus();
  await page.keyboard.press('Enter');

  await expect(dialog(page).getByText('APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?')).toBeVisible();
  const no = dialog(page).getByRole('button', { name: 'KEMBALI', exact: true });
  const yes = dialog(page).getByRole('button', { name: 'YA', exact: true });
  // With two buttons, Tab goes from KEMBALI to YA and wraps to KEMBALI, then Shift+Tab wraps back
  // to YA: the cycle is closed in both directions.
  await expect(no).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(yes).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(no).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(yes).toBeFocused();

  // Behind the question: out of the accessibility tree and out of reach.
  await expect(button(page, 'PESAN SPAREPART')).toHaveCount(0);
  await expect(button(page, 'Hapus semua part')).toHaveCount(0);
  // A count of zero would also pass if the button had been removed; finding it by test id shows it
  // is still there, only inert.
  expect(await isInert(page, 'cart-submit')).toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(remove).toBeFocused();
  // The part is still listed, so Escape counted as KEMBALI and not as YA.
  await expect(cart.getByText('FILTER OLI', { exact: true })).toBeVisible();
  expect(await isInert(page, 'cart-submit')).toBe(false);
  await expect(button(page, 'PESAN SPAREPART')).toBeVisible();
});

test('the loading dialog ignores Escape; the failure that follows takes focus and Escape closes it', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const cart = await openCart(page);
  // The delay keeps the loading dialog open long enough to press Escape on it; the 422 then turns
  // the same request into the failure.
  await devApi.script({
    path: '/api/trans/store',
    delayMs: 1500,
    status: 422,
    contentType: 'application/json',
    body: '{"message_error":"Gudang tutup"}',
  });
  await button(page, 'PESAN SPAREPART').click();
  await dialog(page).getByRole('button', { name: 'YA', exact: true }).click();
  const loading = loadingDialog(page);
  await expect(loading).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loading).toBeVisible();

  // Picked by its text, so another open alert dialog cannot pass for the failure.
  const failure = dialog(page).filter({ hasText: 'Gudang tutup' });
  await expect(failure).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(failure.getByRole('button', { name: 'Tutup', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(cart).toBeVisible();
});

const PICKERS = [
  {
    card: 'TRANSAKSI',
    field: 'Pilih periode',
    picker: 'PILIH RENTANG',
    screen: 'transaction_screen',
  },
  { card: 'TAGIHAN', field: 'Pilih tahun', picker: 'PILIH TAHUN', screen: 'bill_screen' },
];

for (const c of PICKERS) {
  test(`one browser Back closes the ${c.picker} picker and nothing else`, async ({
    page,
    devApi,
    seedSession,
  }) => {
    await openHome(page, devApi, seedSession);
    await page.getByTestId(`card-${c.card}`).click();
    const screen = page.getByTestId(`screen-${c.screen}`);
    await expect(screen).toBeVisible();
    await page.getByRole('button', { name: c.field }).click();
    const title = page.getByRole('heading', { name: c.picker });
    await expect(title).toBeVisible();
    // The screen under the picker is out of the accessibility tree.
    await expect(page.getByRole('button', { name: c.field })).toHaveCount(0);

    // Home, screen and picker each take one step of Back: the first closes the picker alone, the
    // second leaves the screen for home.
    await page.goBack();
    await expect(title).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(page.getByRole('button', { name: c.field })).toBeVisible();

    // The next Back is the screen's own.
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('screen-home')).toBeVisible();
  });
}
