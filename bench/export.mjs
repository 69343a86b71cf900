#!/usr/bin/env node
/**
 * "Unduh CSV" and "Cetak" on TRANSAKSI in the web build, for 50 and for 5,000 rows (the demo
 * customer "grosir01" and the first 50 of its transactions), at full speed and with the CPU slowed
 * four times (a mid-range phone). Each case is timed from the press to the file: the download
 * link's click for the CSV, the call of the browser's print (stubbed here) for the statement.
 * Beside it, the longest task from the press on (the browser's long-task entries, which start at
 * 50 ms) and the longest gap between two frames. Prints figures (medians of the runs); asserts
 * nothing.
 *
 *   npm run build:web && npm run bench:export
 *   BENCH_RUNS=5 npm run bench:export
 *
 * The web build inlines its API base URL, so PORT must be the one it was built with (8080 unless
 * PORT said otherwise, as for `npm start`). Chromium is taken from CHROMIUM_PATH or PATH.
 */
import { launchChromium } from './chromium.mjs';
import { signedInContext, storedSession } from './signed_in.mjs';
import {
  ORIGIN,
  PORT,
  postHook,
  requireWebBuild,
  ROOT,
  RUNS,
  startStandIn,
  transactionsThisMonth,
} from './stand_in.mjs';

const origin = ORIGIN;
const hook = (path, body) => postHook(origin, path, body);

/** In the page before the app: when the file comes, long tasks and frame gaps from the press. */
function instrument() {
  const bench = { pressAt: null, fileAt: null, longTasks: [], frames: [] };
  window.__exportBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (time) => {
    if (bench.pressAt !== null && bench.fileAt === null) bench.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (event) => {
      if (
        bench.pressAt === null &&
        event.target.closest?.('[aria-label="Unduh CSV"],[aria-label="Cetak"]')
      ) {
        bench.pressAt = performance.now();
      }
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.hasAttribute('download')) bench.fileAt = performance.now();
    // The file itself is not needed: no download.
    if (!this.hasAttribute('download')) click.call(this);
  };
  window.print = () => {
    bench.fileAt = performance.now();
  };
}

async function timeExport(browser, stored, button, cpu) {
  const context = await signedInContext(browser, stored);
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(`${origin}/`);
  await page.getByTestId('card-TRANSAKSI').click();
  await page.getByTestId('item-order').first().waitFor();
  // The first press of the page: the figures include fetching the export's chunk.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForFunction(() => window.__exportBench.fileAt !== null, null, {
    timeout: 120_000,
  });
  const figures = await page.evaluate(() => {
    const { pressAt, fileAt, longTasks, frames } = window.__exportBench;
    const tasks = longTasks
      .filter((t) => t.startTime + t.duration >= pressAt)
      .map((t) => t.duration);
    const points = [pressAt, ...frames, fileAt];
    let gap = 0;
    for (let i = 1; i < points.length; i += 1) gap = Math.max(gap, points[i] - points[i - 1]);
    return { ms: fileAt - pressAt, longestTask: Math.max(0, ...tasks), longestGap: gap };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return figures;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  requireWebBuild();
  const server = await startStandIn(ROOT, PORT);
  const browser = await launchChromium();
  try {
    const { user, stored } = await storedSession(origin, 'grosir01');
    const { full, rows } = await transactionsThisMonth(origin, 'grosir01', user.token);
    const sizes = [
      { rows: 50, body: `{"data":[${rows.slice(0, 50).join(',')}]}` },
      { rows: rows.length, body: full },
    ];
    console.log(
      `press to file on TRANSAKSI, median of ${RUNS} runs (longest task: 0 when none reached 50 ms)\n`,
    );
    console.log('button      rows   cpu   press to file   longest task   longest frame gap');
    for (const button of ['Unduh CSV', 'Cetak']) {
      for (const size of sizes) {
        for (const cpu of [1, 4]) {
          const runs = [];
          for (let run = 0; run < RUNS; run += 1) {
            await hook('/__test__/script', {
              path: '/api/trans/list',
              contentType: 'application/json',
              body: size.body,
              times: 1,
            });
            runs.push(await timeExport(browser, stored, button, cpu));
          }
          const ms = (key) => `${median(runs.map((r) => r[key])).toFixed(0)} ms`;
          console.log(
            `${button.padEnd(10)} ${String(size.rows).padStart(5)}   ${cpu}x  ${ms('ms').padStart(14)}` +
              `  ${ms('longestTask').padStart(13)}  ${ms('longestGap').padStart(18)}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
