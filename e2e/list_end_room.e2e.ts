import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './support/dev_api';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { openHome } from './support/open_home';

// The round "Muat ulang" button floats over the bottom right of every list. Each list is measured
// in three windows: a small phone, where the button sits right over the rows at the window's foot;
// a tall phone, where the dashboard fits without scrolling; and a desktop window, where the
// screens take a column in the middle. The walk to the end of 5,000 rows takes over a thousand
// frames; a trace of it (a screencast frame each) is too heavy to record on a busy machine, so
// these tests keep none.
test.use({ trace: 'off' });

const SMALL_PHONE = { width: 360, height: 640 };
const SIZES = [SMALL_PHONE, { width: 390, height: 844 }, { width: 1280, height: 800 }];

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on the page`);
  return box;
}

async function openHomeAs(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
  username: string,
): Promise<SessionUser> {
  const user = await openHome(page, devApi, seedSession, username);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  return user;
}

/** Opens TRANSAKSI from the dashboard and waits for its first row. */
async function openTransactions(page: Page) {
  await page.getByTestId('card-TRANSAKSI').click();
  const screen = page.getByTestId('screen-transaction_screen');
  const rows = screen.getByTestId('item-order');
  await expect(rows.first()).toBeVisible();
  return {
    rows,
    list: screen.getByTestId('transaction-list'),
    button: screen.getByRole('button', { name: 'Muat ulang' }),
  };
}

/**
 * Scrolls `list` to its very end, frame by frame, until its last row (`rowSelector`) holds
 * `lastText`. Without fixed row heights a virtualised list grows only by the rows it has drawn, so
 * the end of a long one takes many jumps.
 */
async function scrollToEnd(list: Locator, rowSelector: string, lastText: string) {
  await list.evaluate(
    async (element, { selector, text }) => {
      const atEnd = () => {
        const rows = element.querySelectorAll(selector);
        const last = rows.item(rows.length - 1);
        return (
          last?.textContent?.includes(text) === true &&
          element.scrollHeight - element.scrollTop - element.clientHeight <= 1
        );
      };
      while (!atEnd()) {
        element.scrollTop = element.scrollHeight;
        await new Promise((next) => requestAnimationFrame(next));
      }
    },
    { selector: rowSelector, text: lastText },
  );
}

/** Scrolls `list` back to its top, where its first row stands. */
async function scrollToStart(list: Locator) {
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
}

/** Each of `parts` lies whole inside the list and clear of the refresh button. */
async function expectClearOfButton(list: Locator, parts: Locator[], button: Locator) {
  const frame = await boxOf(list);
  const round = await boxOf(button);
  expect(overlaps(frame, round)).toBe(true);
  for (const part of parts) {
    const box = await boxOf(part);
    expect(box.y).toBeGreaterThanOrEqual(frame.y);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
    expect(overlaps(box, round)).toBe(false);
  }
}

/** The last invoice of what the stand-in answers the app's own transaction list request. */
async function lastInvoiceOf(
  request: APIRequestContext,
  devApi: DevApi,
  user: SessionUser,
): Promise<string> {
  const path = '/api/trans/list';
  const [sent] = await devApi.requests(path);
  const answer = await request.post(path, {
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'application/json' },
    data: sent.body,
  });
  const rows = ((await answer.json()) as { data: { invoice: string }[] }).data;
  expect(rows.length).toBeGreaterThan(1);
  return rows[rows.length - 1].invoice;
}

test.describe('at 360x640', () => {
  test.use({ viewport: SMALL_PHONE });

  test('TRANSAKSI of grosir01: the last of 5,000 amounts scrolls clear of "Muat ulang"', async ({
    page,
    request,
    devApi,
    seedSession,
  }) => {
    // The end of 5,000 rows is a long way down.
    test.slow();
    const user = await openHomeAs(page, devApi, seedSession, 'grosir01');
    const { rows, list, button } = await openTransactions(page);
    const lastInvoice = await lastInvoiceOf(request, devApi, user);

    await scrollToEnd(list, '[data-testid="item-order"]', lastInvoice);

    const last = rows.last();
    await expect(last).toContainText(lastInvoice);
    await expectClearOfButton(list, [last, last.getByText(/^-?Rp /)], button);
  });
});

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('TRANSAKSI: the first and the last amount lie clear of "Muat ulang"', async ({
      page,
      request,
      devApi,
      seedSession,
    }) => {
      const user = await openHomeAs(page, devApi, seedSession, 'bengkel01');
      const { rows, list, button } = await openTransactions(page);
      const lastInvoice = await lastInvoiceOf(request, devApi, user);

      const first = rows.first();
      await scrollToStart(list);
      await expectClearOfButton(list, [first, first.getByText(/^-?Rp /)], button);

      await scrollToEnd(list, '[data-testid="item-order"]', lastInvoice);
      const last = rows.last();
      await expect(last).toContainText(lastInvoice);
      await expectClearOfButton(list, [last, last.getByText(/^-?Rp /)], button);
    });

    test('Tab brings each row of the dashboard and of TRANSAKSI up clear of "Muat ulang"', async ({
      page,
      devApi,
      seedSession,
    }) => {
      await openHomeAs(page, devApi, seedSession, 'bengkel01');
      const content = page.getByTestId('dashboard-content');
      const home = page.getByTestId('screen-home');
      const lastTransactions = content.getByTestId('item-last-transaction');
      await expect(lastTransactions).toHaveCount(3);
      for (const row of await lastTransactions.all()) {
        await tabTo(page, row.getByRole('link'));
        await expectClearOfButton(
          content,
          [row, row.getByText(/^(DIKIRIM|DIPROSES|SELESAI)$/)],
          home.getByRole('button', { name: 'Muat ulang' }),
        );
      }

      const { rows, list, button } = await openTransactions(page);
      const count = await rows.count();
      expect(count).toBeGreaterThan(1);
      // Focus moves down the rows one by one, the list scrolling them into view as they come.
      for (let i = 0; i < count; i++) {
        const row = rows.nth(i);
        await tabTo(page, row);
        await expectClearOfButton(list, [row, row.getByText(/^-?Rp /)], button);
      }
    });

    test('TAGIHAN: the first and the last status lie clear of "Muat ulang"', async ({
      page,
      devApi,
      seedSession,
    }) => {
      // A bill a month: more than a phone shows at once.
      const year = new Date().getFullYear();
      const month = (m: number) => String(m).padStart(2, '0');
      const bills = Array.from(
        { length: 12 },
        (_, i) =>
          `{"invoice":"TAG/${year}/${month(i + 1)}","status":"BELUM LUNAS","total":${(i + 1) * 100000},` +
          `"period":["${year}-${month(i + 1)}-01","${year}-${month(i + 1)}-28"]}`,
      );
      await devApi.script({
        path: '/api/trans/bill',
        contentType: 'application/json',
        body: `{"data":[${bills.join(',')}]}`,
      });
      await openHomeAs(page, devApi, seedSession, 'bengkel01');
      await page.getByTestId('card-TAGIHAN').click();
      const screen = page.getByTestId('screen-bill_screen');
      const rows = screen.getByTestId('item-bill');
      await expect(rows.first()).toBeVisible();
      const list = screen.getByTestId('bill-list');
      const button = screen.getByRole('button', { name: 'Muat ulang' });

      const first = rows.first();
      await expect(first).toContainText(`TAG/${year}/01`);
      await scrollToStart(list);
      await expectClearOfButton(list, [first, first.getByText('BELUM LUNAS')], button);

      await scrollToEnd(list, '[data-testid="item-bill"]', `TAG/${year}/12`);
      const last = rows.last();
      await expect(last).toContainText(`TAG/${year}/12`);
      await expectClearOfButton(list, [last, last.getByText('BELUM LUNAS')], button);
    });

    test('the dashboard: the first and the last row lie clear of "Muat ulang"', async ({
      page,
      devApi,
      seedSession,
    }) => {
      await openHomeAs(page, devApi, seedSession, 'bengkel01');
      const content = page.getByTestId('dashboard-content');
      const rows = content.getByTestId('item-last-transaction');
      // The first and the third and last of the demo's last transactions.
      await expect(rows).toHaveCount(3);
      const button = page.getByTestId('screen-home').getByRole('button', { name: 'Muat ulang' });

      const first = rows.first();
      await expect(first.getByRole('link', { name: 'INV/2026/12/0007' })).toBeVisible();
      await scrollToStart(content);
      await expectClearOfButton(content, [first, first.getByText('DIKIRIM')], button);

      await scrollToEnd(content, '[data-testid="item-last-transaction"]', 'INV-2026-11-0042');
      const last = rows.last();
      await expect(last.getByRole('link', { name: 'INV-2026-11-0042' })).toBeVisible();
      await expectClearOfButton(content, [last, last.getByText('SELESAI')], button);
    });
  });
}
