#!/usr/bin/env node
/**
 * Repeating a ten-line order in the web build, two ways, each timed from its first action to
 * the cart showing all ten lines at the earlier quantities:
 *
 *   "PESAN LAGI"  the order's row in "PESANAN TERAKHIR" pressed; the cart opens with the ten
 *                 part numbers and raises each line itself, one stock check after another;
 *   typed         the same ten numbers typed into the fields as a script would, "CARI PART",
 *                 then "+" pressed up to each quantity, each press waiting for its stock check.
 *
 * Each on a fresh signed-in page whose order log holds the one order, at full speed and with the
 * CPU slowed four times. Prints figures; asserts nothing. A build whose cart does not raise the
 * earlier quantities says so in place of the "PESAN LAGI" figure.
 *
 *   npm run build:web && npm run bench:again
 *   BENCH_RUNS=5 npm run bench:again
 *
 * The web build inlines its API base URL, so PORT must be the one it was built with (8080 unless
 * PORT said otherwise, as for `npm start`). Chromium is taken from CHROMIUM_PATH or PATH.
 */
import { performance } from 'node:perf_hooks';

import { seedBox } from '../e2e/support/chat_box_seed.ts';
import { launchChromium } from './chromium.mjs';
import { median } from './figures.mjs';
import { openOrderTab, storedSession } from './signed_in.mjs';
import { ORIGIN, PORT, requireWebBuild, ROOT, RUNS, startStandIn } from './stand_in.mjs';

const root = ROOT;
const port = PORT;
const origin = ORIGIN;
// How long the cart may take to raise its lines before the build is taken not to raise them.
const RAISE_LIMIT_MS = 30_000;

// The stand-in's ten available parts, each at a quantity its stock allows ("total" per unit).
const ORDER = [
  { partNumber: '0410-1120-0001', partName: 'FILTER OLI', qty: 3, unit: 76500 },
  { partNumber: '0410-1120-0002', partName: 'FILTER UDARA', qty: 2, unit: 109375 },
  { partNumber: '0445-2210-0003', partName: 'KAMPAS REM DEPAN', qty: 2, unit: 382500 },
  { partNumber: '0445-2210-0014', partName: 'KAMPAS REM BELAKANG BARU', qty: 2, unit: 355500 },
  { partNumber: '0900-1001-0005', partName: 'BUSI IRIDIUM', qty: 4, unit: 85500 },
  { partNumber: '0900-1001-0006', partName: 'AKI KERING 12V', qty: 2, unit: 1425000 },
  { partNumber: '1700-3300-0008', partName: 'TUTUP RADIATOR', qty: 3, unit: 44999.55 },
  { partNumber: '2300-4400-0009', partName: 'SHOCK ABSORBER DEPAN', qty: 2, unit: 765625 },
  { partNumber: '3100-5500-0011', partName: 'LAMPU DEPAN LED', qty: 2, unit: 650000 },
  { partNumber: '3100-5500-0012', partName: 'WIPER BLADE', qty: 5, unit: 71250 },
];

/** The order as the cart writes it into the customer's log. */
function loggedOrder() {
  const lines = ORDER.map(
    ({ partNumber, partName, qty, unit }) =>
      `{"partNumber":"${partNumber}","partName":"${partName}","qty":${qty},"total":${unit * qty}}`,
  );
  const total = ORDER.reduce((sum, { qty, unit }) => sum + unit * qty, 0);
  return `{"placedAt":${Date.now()},"lines":[${lines.join(',')}],"orderTotal":${total},"outcome":"accepted"}`;
}

/** A fresh phone-sized page on the order tab, its log holding the ten-line order. */
async function openOrderTabWithOrder(browser, stored, cpuSlowdown) {
  const opened = await openOrderTab(browser, origin, stored, cpuSlowdown, (page) =>
    seedBox(page, 'order_log.bengkel01', [loggedOrder()], `${origin}/tracking/none`),
  );
  await opened.page.getByTestId('logged-order').waitFor();
  return opened;
}

/** Resolves once the cart shows every line of the order at its earlier quantity. */
function cartAtEarlierQuantities(page, timeout) {
  return page.waitForFunction(
    (lines) => {
      const cart = document.querySelector('[data-testid="screen-spare_part_screen"]');
      if (!cart || document.querySelector('[data-testid="progress-dialog"]')) return false;
      // The cart lists the order's lines in its order, each row with its quantity field.
      return lines.every(({ partNumber, qty }, index) => {
        const row = cart.querySelector(`[data-testid="cart-row-${index}"]`);
        const field = row?.querySelector('input[aria-label="Jumlah"]');
        return row?.textContent?.includes(partNumber) && field?.value === String(qty);
      });
    },
    ORDER.map(({ partNumber, qty }) => ({ partNumber, qty })),
    { polling: 'raf', timeout },
  );
}

/** "PESAN LAGI" on the order's row; null when the cart never reaches the quantities. */
async function timeOrderAgain(page) {
  const start = performance.now();
  await page.getByRole('button', { name: /^PESAN LAGI, / }).click();
  try {
    await cartAtEarlierQuantities(page, RAISE_LIMIT_MS);
  } catch {
    return null;
  }
  return performance.now() - start;
}

/** The ten numbers typed, "CARI PART", and "+" up to each quantity, as a script would. */
async function timeTyped(page) {
  const start = performance.now();
  for (const [index, { partNumber }] of ORDER.entries()) {
    await page.getByLabel(`Nomor part ${index + 1}`, { exact: true }).fill(partNumber);
  }
  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  const cart = page.getByTestId('screen-spare_part_screen');
  for (const [index, { partNumber, qty }] of ORDER.entries()) {
    const row = cart.getByTestId(`cart-row-${index}`);
    for (let n = 2; n <= qty; n += 1) {
      await row.getByRole('button', { name: 'Tambah jumlah' }).click();
      await row
        .filter({ hasText: partNumber })
        .getByRole('textbox', { name: 'Jumlah', exact: true })
        .and(page.locator(`[value="${n}"]`))
        .waitFor();
    }
  }
  await cartAtEarlierQuantities(page, RAISE_LIMIT_MS);
  return performance.now() - start;
}

const figure = (values) =>
  values.length === 0
    ? 'not raised by this build'
    : `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;

async function main() {
  requireWebBuild();
  const server = await startStandIn(root, port);
  const browser = await launchChromium();
  try {
    const { stored } = await storedSession(origin, 'bengkel01');
    const pieces = ORDER.reduce((sum, { qty }) => sum + qty, 0);
    console.log(
      `A ten-line order (${pieces} pieces, ${pieces - ORDER.length} stock checks) to the cart at its quantities; median of ${RUNS} (min-max)\n`,
    );
    console.log(`${'CPU'.padEnd(10)}${'PESAN LAGI'.padStart(30)}${'typed and "+"'.padStart(30)}`);
    for (const cpuSlowdown of [1, 4]) {
      const again = [];
      const typed = [];
      for (let run = 0; run < RUNS; run += 1) {
        // Stock checks reserve nothing and no order is placed: every run meets the same stock.
        const first = await openOrderTabWithOrder(browser, stored, cpuSlowdown);
        const time = await timeOrderAgain(first.page);
        if (time !== null) again.push(time);
        await first.context.close();

        const second = await openOrderTabWithOrder(browser, stored, cpuSlowdown);
        typed.push(await timeTyped(second.page));
        await second.context.close();
      }
      const label = cpuSlowdown > 1 ? `/ ${cpuSlowdown}` : 'full';
      console.log(`${label.padEnd(10)}${figure(again).padStart(30)}${figure(typed).padStart(30)}`);
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
