/*
 * Checks that the dashboard's invoice link and a transaction row can be worked from the keyboard
 * alone. Each test tabs to its element, presses a key, and hands over to a shared helper that
 * checks the tracking page and goes back, so the next key starts from the same screen.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { openHome } from './support/open_home';

const KEYS = ['Enter', 'Space'] as const;

/**
 * The invoice is drawn inside the tracking page's frame, which page-level locators do not enter.
 */
const trackedInvoice = (page: Page) =>
  page.frameLocator('[data-testid="tracking-web-view"]').locator('#invoice');

/** The tracking page of `invoice` is open, once, and its Back leads to `back`. */
async function expectTrackingThenBack(page: Page, invoice: string, back: Locator) {
  await expect(trackedInvoice(page)).toHaveText(invoice);
  // A key press handled twice would leave two tracking screens here.
  await expect(page.getByTestId('screen-tracking_screen')).toHaveCount(1);
  await page.getByTestId('screen-tracking_screen').getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('screen-tracking_screen')).toHaveCount(0);
  await expect(back).toBeVisible();
}

test("the dashboard's invoice link opens its tracking page by Enter and by Space", async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const content = page.getByTestId('dashboard-content');
  const link = content.getByRole('link', { name: 'INV/2026/12/0007', exact: true });
  for (const key of KEYS) {
    await tabTo(page, link);
    await page.keyboard.press(key);
    await expectTrackingThenBack(page, 'INV/2026/12/0007', content);
  }
});

test('a row of TRANSAKSI opens its tracking page by Enter and by Space', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('button', { name: 'TRANSAKSI 42' }).click();
  const screen = page.getByTestId('screen-transaction_screen');
  const row = screen.getByTestId('item-order').first();
  await expect(row).toBeVisible();
  // The number is taken from whichever row comes first; if its text were missing, the empty
  // fallback would fail the pattern below.
  const invoice = (await row.getByText(/^INV\//).textContent()) ?? '';
  expect(invoice).toMatch(/^INV\/\d{4}\/\d{2}\/\d+$/);
  // A button named by the words it shows, the invoice first.
  await expect(row).toHaveRole('button');
  // The pattern is open after "Rp ", so the amount itself is not checked.
  await expect(row).toHaveAccessibleName(
    new RegExp(`^${invoice} \\d{2}/\\d{2}/\\d{4} TOTAL SPAREPART \\d+ Rp `),
  );
  for (const key of KEYS) {
    await tabTo(page, row);
    await page.keyboard.press(key);
    await expectTrackingThenBack(page, invoice, row);
  }
});
