/*
 * Drives the transaction and bill screens in a browser, from a tap on a dashboard card to the rows
 * drawn and the requests sent. Most tests start from openCard, which goes through openDashboard
 * and returns the opened screen; those that expect no card screen stop at openDashboard. Periods
 * and invoice numbers are built from the current month and year, so the expectations move with the
 * calendar. A test that needs its own server answer scripts it through devApi before the tap that
 * asks for it. Request bodies are read back afterwards to prove what was asked and how often.
 */
import { type Page } from '@playwright/test';

import { lastDay, month, MONTHS, pad, year } from '../test/this_month';
import { type DevApi, type SessionUser } from './support/dev_api';
import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';

/**
 * The month counts from 1, hence MONTHS[month - 1] further down; this is its padded text for
 * dates, periods and invoice numbers.
 */
const mm = pad(month);

async function openDashboard(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
) {
  await openHome(page, devApi, seedSession);
  // Waiting for a figure, not just for the home screen, means the dashboard's data has arrived
  // before a test taps a card or scripts an answer.
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
}

const card = (page: Page, label: string) => page.getByTestId(`card-${label}`);

/**
 * Keys are the labels in the cards' test ids, values the endings of the screens' test ids. The
 * label parameter of openCard takes its type from these keys, so a card without an entry here does
 * not compile.
 */
const SCREEN_OF_CARD = { TRANSAKSI: 'transaction_screen', TAGIHAN: 'bill_screen' } as const;

/** Opens the dashboard, taps the card and waits for the card's screen, which it returns. */
async function openCard(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
  label: keyof typeof SCREEN_OF_CARD,
) {
  await openDashboard(page, devApi, seedSession);
  await card(page, label).click();
  const screen = page.getByTestId(`screen-${SCREEN_OF_CARD[label]}`);
  await expect(screen).toBeVisible();
  return screen;
}
/**
 * The exact match matters: by default a name matches as a substring, so day 2 would also find the
 * 12th and the 22nd, and the click would fail on several matches.
 */
const dayButton = (page: Page, day: number) =>
  page.getByRole('button', { name: `${day} ${MONTHS[month - 1]} ${year}`, exact: true });
const orderRows = (page: Page) => page.getByTestId('item-order');

test('the transactions of this month, then of a chosen range', async ({
  page,
  devApi,
  seedSession,
}) => {
  const screen = await openCard(page, devApi, seedSession, 'TRANSAKSI');

  await expect(screen.getByText('TRANSAKSI', { exact: true })).toBeVisible();
  const box = page.getByRole('button', { name: 'Pilih periode' });
  await expect(box).toHaveText(`${year}/${mm}/01 - ${year}/${mm}/${pad(lastDay)}`);
  await expect(screen.getByText(`INV/${year}/${mm}/0101`, { exact: true })).toBeVisible();
  // An amount may stand in more than one place, and a visibility check fails on a locator with
  // several matches, so the first one is taken.
  await expect(screen.getByText('Rp 1.500.000', { exact: true }).first()).toBeVisible();

  await box.click();
  await expect(page.getByRole('heading', { name: 'PILIH RENTANG' })).toBeVisible();
  // The later day is tapped first on purpose. The box must still read 02 to 09, which shows that
  // the order of the taps does not decide which day starts the range.
  await dayButton(page, 9).click();
  await dayButton(page, 2).click();
  await page.getByRole('button', { name: 'ATUR', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'PILIH RENTANG' })).toHaveCount(0);
  await expect(box).toHaveText(`${year}/${mm}/02 - ${year}/${mm}/09`);
  await expect(orderRows(page)).toHaveCount(2);
  // The later invoice stands first. It is dated the 9th, so the last day of the range counts as
  // part of it.
  await expect(orderRows(page).nth(0)).toContainText(`INV/${year}/${mm}/0103`);
  await expect(orderRows(page).nth(0)).toContainText(`09/${mm}/${year}`);
  await expect(orderRows(page).nth(1)).toContainText(`INV/${year}/${mm}/0102`);
  await expect(orderRows(page).nth(1)).toContainText('Rp 275.001');
  const sent = await devApi.requests('/api/trans/list');
  // Bodies are compared as exact text, so key order and spacing count too. Two entries, the whole
  // month and then the chosen range, also show that tapping days sends nothing before "ATUR".
  expect(sent.map((r) => r.body)).toEqual([
    `{"username":"bengkel01","period":["${year}-${mm}-01","${year}-${mm}-${pad(lastDay)}"]}`,
    `{"username":"bengkel01","period":["${year}-${mm}-02","${year}-${mm}-09"]}`,
  ]);
});

test('"BATAL" closes the range dialog and keeps the period', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openCard(page, devApi, seedSession, 'TRANSAKSI');
  const box = page.getByRole('button', { name: 'Pilih periode' });
  const period = `${year}/${mm}/01 - ${year}/${mm}/${pad(lastDay)}`;
  await expect(box).toHaveText(period);

  await box.click();
  await dayButton(page, 3).click();
  await page.getByRole('button', { name: 'BATAL', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'PILIH RENTANG' })).toHaveCount(0);
  await expect(box).toHaveText(period);
  // The one request is the load on opening; a cancelled choice must not add a second.
  expect(await devApi.requests('/api/trans/list')).toHaveLength(1);
});

test('the range dialog works by keyboard: Enter picks, Escape leaves it unchanged', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openCard(page, devApi, seedSession, 'TRANSAKSI');
  const box = page.getByRole('button', { name: 'Pilih periode' });
  // A visible row means the opening load has been answered before the keyboard steps begin.
  await expect(orderRows(page).first()).toBeVisible();

  await box.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'PILIH RENTANG' })).toBeVisible();
  await dayButton(page, 14).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'ATUR', exact: true }).focus();
  await page.keyboard.press('Enter');

  // A single picked day followed by "ATUR" is a complete range that starts and ends on that day,
  // here the 14th.
  await expect(box).toHaveText(`${year}/${mm}/14 - ${year}/${mm}/14`);
  await expect(orderRows(page)).toHaveCount(1);
  await expect(orderRows(page)).toContainText(`INV/${year}/${mm}/0104`);

  await box.click();
  // Day 1 is picked but not applied, so Escape has a pending choice to drop; without this tap the
  // unchanged period would prove little.
  await dayButton(page, 1).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'PILIH RENTANG' })).toHaveCount(0);
  await expect(box).toHaveText(`${year}/${mm}/14 - ${year}/${mm}/14`);
  // One request came from opening the screen and one from "ATUR". The choice dropped with Escape
  // adds none.
  expect(await devApi.requests('/api/trans/list')).toHaveLength(2);
});

test('the bills of this year, then of a chosen year', async ({ page, devApi, seedSession }) => {
  const screen = await openCard(page, devApi, seedSession, 'TAGIHAN');

  const field = page.getByRole('button', { name: 'Pilih tahun' });
  await expect(field).toHaveText(String(year));
  const credit = page.getByTestId('item-bill').filter({ hasText: `NK/${year}/03` });
  // The minus sign goes before the currency, not between it and the digits.
  await expect(credit).toContainText('-Rp 250.000');
  await expect(credit).toContainText(`01/03/${year} - 31/03/${year}`);
  await expect(screen.getByText('Rp 2.750.001', { exact: true })).toBeVisible();

  await field.click();
  await expect(page.getByRole('heading', { name: 'PILIH TAHUN' })).toBeVisible();
  const grid = page.getByTestId('year-grid');
  // Ten years before the current one, that year itself and ten after make 21; in 2026 the grid
  // runs from 2016 to 2036.
  await expect(grid.getByRole('button')).toHaveCount(21);
  await expect(grid.getByRole('button', { name: String(year - 10) })).toBeVisible();
  await expect(grid.getByRole('button', { name: String(year + 10) })).toBeVisible();
  await grid.getByRole('button', { name: String(year - 1), exact: true }).click();

  await expect(field).toHaveText(String(year - 1));
  await expect(page.getByTestId('item-bill')).toHaveCount(2);
  await expect(page.getByTestId('item-bill').first()).toContainText(`TAG/${year - 1}/11`);
  const sent = await devApi.requests('/api/trans/bill');
  // A bill period is a list with one bare number, unlike the two quoted dates sent for
  // transactions.
  expect(sent.map((r) => r.body)).toEqual([
    `{"username":"bengkel01","period":[${year}]}`,
    `{"username":"bengkel01","period":[${year - 1}]}`,
  ]);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test("an invoice opens the stand-in's tracking page inside the app", async ({
  page,
  devApi,
  seedSession,
}) => {
  await openDashboard(page, devApi, seedSession);

  await page.getByRole('link', { name: 'INV/2026/12/0007' }).click();

  await expect(page.getByText('INFORMASI PENGIRIMAN', { exact: true })).toBeVisible();
  // Locators on the page do not reach into a frame's document, so the tracking page's own elements
  // are looked up through the frame.
  const frame = page.frameLocator('[data-testid="tracking-web-view"]');
  await expect(frame.locator('#invoice')).toHaveText('INV/2026/12/0007');
  await expect(frame.locator('#status')).toHaveText('DALAM PENGIRIMAN');
  // The invoice's slashes must stay plain path separators in the address. The pattern is tied to
  // the end only, which leaves the host and port open.
  await expect(page.getByTestId('tracking-web-view')).toHaveAttribute(
    'src',
    /\/tracking\/INV\/2026\/12\/0007$/,
  );

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('a failing list closes the screen and shows the dialog over the dashboard', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openDashboard(page, devApi, seedSession);
  // The error answer has to be in place before the tap, since the screen asks for its list as it
  // opens. The dashboard is loaded first.
  await devApi.script({
    path: '/api/trans/list',
    status: 500,
    contentType: 'application/json',
    body: '{"message_error":"Server sedang sibuk"}',
    times: 1,
  });

  // Tapped directly, because openCard would wait for a screen that this failure closes again.
  await card(page, 'TRANSAKSI').click();

  await expect(page.getByText('Server sedang sibuk', { exact: true })).toBeVisible();
  await expect(page.getByText('INFORMASI', { exact: true })).toBeVisible();
  // A count of zero would also pass before the screen had opened. The message awaited above shows
  // that the failure has already been handled.
  await expect(page.getByTestId('screen-transaction_screen')).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(confirmationDialog(page)).toHaveCount(0);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
});

test('"Cari faktur" narrows the transactions as one types; a row opens its tracking page', async ({
  page,
  devApi,
  seedSession,
}) => {
  const screen = await openCard(page, devApi, seedSession, 'TRANSAKSI');
  await expect(screen.getByText(`INV/${year}/${mm}/0101`, { exact: true })).toBeVisible();
  const search = screen.getByRole('searchbox', { name: 'Cari faktur' });

  // Typed key by key, in lower case although the invoices are in upper case, so this also checks
  // that the search ignores case. The unfinished number 010 matches six rows.
  await search.pressSequentially(`inv/${year}/${mm}/010`);
  await expect(orderRows(page)).toHaveCount(6);
  // The text grows step by step: 0104 leaves one row, 01049 leaves none, and Backspace brings back
  // 0104 with its row.
  await search.pressSequentially('4');
  await expect(orderRows(page)).toHaveCount(1);
  await expect(orderRows(page)).toContainText(`INV/${year}/${mm}/0104`);
  await search.pressSequentially('9');
  await expect(orderRows(page)).toHaveCount(0);
  await expect(screen.getByText('TIDAK ADA DATA YANG TERSEDIA')).toBeVisible();
  await search.press('Backspace');
  // Searching asks the server nothing.
  expect(await devApi.requests('/api/trans/list')).toHaveLength(1);

  await screen.getByRole('button', { name: `INV/${year}/${mm}/0104` }).click();

  await expect(page.getByText('INFORMASI PENGIRIMAN', { exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="tracking-web-view"]');
  await expect(frame.locator('#invoice')).toHaveText(`INV/${year}/${mm}/0104`);
  await expect(page.getByTestId('tracking-web-view')).toHaveAttribute(
    'src',
    new RegExp(`/tracking/INV/${year}/${mm}/0104$`),
  );

  await page.getByRole('button', { name: 'Kembali' }).click();
  // Coming back from the tracking page must find the search as it was left, both its text and the
  // narrowed list.
  await expect(search).toHaveValue(`inv/${year}/${mm}/0104`);
  await expect(orderRows(page)).toHaveCount(1);
});

test('a search keeps the rows that still match drawn, wherever they move to', async ({
  page,
  devApi,
  seedSession,
}) => {
  // Rows differ in their invoice alone, so the search text decides by itself which of them stay.
  const row = (invoice: string) =>
    `{"invoice":"${invoice}","date":"${year}-${mm}-05","status":"SELESAI","total":100000,"totalPart":1}`;
  await devApi.script({
    path: '/api/trans/list',
    contentType: 'application/json',
    body: `{"data":[${['INV/A/1', 'INV/B/1', 'INV/A/2', 'INV/B/2'].map(row).join(',')}]}`,
  });
  await openCard(page, devApi, seedSession, 'TRANSAKSI');
  await expect(orderRows(page)).toHaveCount(4);
  // A handle holds this very element, while a locator would look it up again and accept a
  // replacement. It is taken before the search, with the row in third place.
  const drawn = await page.getByRole('button', { name: 'INV/A/2' }).elementHandle();

  // Matches INV/A/1 and INV/A/2 and drops INV/B/1 from between them, so the held row moves from
  // third to second place.
  await page.getByRole('searchbox', { name: 'Cari faktur' }).fill('/a/');

  await expect(orderRows(page)).toHaveCount(2);
  await expect(orderRows(page).nth(1)).toContainText('INV/A/2');
  // The same element, moved up a place: not a new one drawn in its stead.
  expect(await drawn?.evaluate((node) => node.isConnected)).toBe(true);
  // The handle is passed into the page, where it becomes the element again, so the comparison is
  // one of identity and not of equal text.
  expect(
    await page
      .getByRole('button', { name: 'INV/A/2' })
      .evaluate((node, before) => node === before, drawn),
  ).toBe(true);
});

test('a search over more rows than one screen lists every match', async ({
  page,
  devApi,
  seedSession,
}) => {
  // 40 rows: the even ones are "GENAP" (20 of them), the odd ones "GANJIL".
  const invoices = Array.from(
    { length: 40 },
    (_, i) => `INV/${i % 2 === 0 ? 'GENAP' : 'GANJIL'}/${String(i).padStart(2, '0')}`,
  );
  await devApi.script({
    path: '/api/trans/list',
    contentType: 'application/json',
    body: `{"data":[${invoices
      .map(
        (invoice) =>
          `{"invoice":"${invoice}","date":"${year}-${mm}-05","status":"SELESAI","total":1000,"totalPart":1}`,
      )
      .join(',')}]}`,
  });
  await openCard(page, devApi, seedSession, 'TRANSAKSI');
  // The unfiltered list must be drawn before the search starts, so that the search narrows rows
  // already there.
  await expect(orderRows(page).first()).toContainText('INV/GENAP/00');

  await page.getByRole('searchbox', { name: 'Cari faktur' }).fill('genap');

  // One screen shows far fewer; the list draws the rest below it as it does when it opens.
  await expect(orderRows(page)).toHaveCount(20);
  // Indexes run from 0 to 39, so the last even one is 38. Finding it at the end shows that the
  // matches keep their order and that the end of the list is drawn.
  await expect(orderRows(page).last()).toContainText('INV/GENAP/38');
  await expect(page.getByText('INV/GANJIL/', { exact: false })).toHaveCount(0);
});
