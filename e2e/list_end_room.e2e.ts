import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './support/dev_api';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';

// A small phone: here the round "Muat ulang" button sits right over the end of every list. The
// walk to the end of 5,000 rows takes over a thousand frames; a trace of it (a screencast frame
// each) is too heavy to record on a busy machine, so these tests keep none.
test.use({ viewport: { width: 360, height: 640 }, trace: 'off' });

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

/** The last row lies whole inside the list and clear of the refresh button. */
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

for (const username of ['bengkel01', 'grosir01']) {
  test(`TRANSAKSI of ${username}: the last amount scrolls clear of "Muat ulang"`, async ({
    page,
    request,
    devApi,
    seedSession,
  }) => {
    // The end of 5,000 rows is a long way down.
    test.slow(username === 'grosir01');
    const user = await openHomeAs(page, devApi, seedSession, username);
    await page.getByTestId('card-TRANSAKSI').click();
    const screen = page.getByTestId('screen-transaction_screen');
    const rows = screen.getByTestId('item-order');
    await expect(rows.first()).toBeVisible();
    const lastInvoice = await lastInvoiceOf(request, devApi, user);

    const list = screen.getByTestId('transaction-list');
    await scrollToEnd(list, '[data-testid="item-order"]', lastInvoice);

    const last = rows.last();
    await expect(last).toContainText(lastInvoice);
    await expectClearOfButton(
      list,
      [last, last.getByText(/^-?Rp /)],
      screen.getByRole('button', { name: 'Muat ulang' }),
    );
  });
}

test('TAGIHAN: the last status scrolls clear of "Muat ulang"', async ({
  page,
  devApi,
  seedSession,
}) => {
  // A bill a month: more than a small phone shows at once.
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
  await scrollToEnd(list, '[data-testid="item-bill"]', `TAG/${year}/12`);

  const last = rows.last();
  await expect(last).toContainText(`TAG/${year}/12`);
  await expectClearOfButton(
    list,
    [last, last.getByText('BELUM LUNAS')],
    screen.getByRole('button', { name: 'Muat ulang' }),
  );
});

test('the dashboard: the last row\'s status scrolls clear of "Muat ulang"', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHomeAs(page, devApi, seedSession, 'bengkel01');
  const content = page.getByTestId('dashboard-content');
  // The third and last of the demo's last transactions.
  const link = content.getByRole('link', { name: 'INV-2026-11-0042' });
  await expect(link).toBeVisible();

  await scrollToEnd(content, '[role="link"]', 'INV-2026-11-0042');

  await expectClearOfButton(
    content,
    [link, content.getByText('SELESAI', { exact: true })],
    page.getByTestId('screen-home').getByRole('button', { name: 'Muat ulang' }),
  );
});
