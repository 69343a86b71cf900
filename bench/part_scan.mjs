#!/usr/bin/env node
/**
 * The part scanner in the web build, on Chromium's fake camera playing a Code 128 label: the time
 * from pressing "Pindai nomor part" on the order tab to the camera's picture and to the first
 * number filled in. Cold is the first opening on a fresh page (the camera chunk, and ZXing's
 * reader with its WebAssembly, fetched and compiled); warm is the next opening on the same page.
 * Each at full speed and with the CPU slowed four times, as on a modest phone. Prints figures;
 * asserts nothing.
 *
 *   npm run build:web && npm run bench:scan
 *   BENCH_RUNS=5 npm run bench:scan
 *
 * The web build inlines its API base URL, so PORT must be the one it was built with (8080 unless
 * PORT said otherwise, as for `npm start`). Chromium is taken from CHROMIUM_PATH or PATH.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeLabelVideo } from '../e2e/support/label_video.ts';
import { launchChromium } from './chromium.mjs';
import { median } from './figures.mjs';
import { openOrderTab, storedSession } from './signed_in.mjs';
import { ORIGIN, PORT, requireWebBuild, ROOT, RUNS, startStandIn } from './stand_in.mjs';

const root = ROOT;
const port = PORT;
const origin = ORIGIN;
const PART_NUMBER = '0445-2210-0003';

const startServer = () => startStandIn(root, port);

/**
 * Presses the scan button and waits for the first number the scanner tells as filled. Times are
 * from the press, taken in the page: the picture playing, and the number filled.
 */
async function timeFirstNumber(page) {
  await page.evaluate(() => {
    const bench = {};
    window.__bench = bench;
    document.addEventListener('pointerdown', () => (bench.pressed ??= performance.now()), {
      capture: true,
      once: true,
    });
    document.addEventListener(
      'playing',
      (event) => {
        if (event.target instanceof HTMLVideoElement) bench.picture ??= performance.now();
      },
      { capture: true },
    );
    const observer = new MutationObserver(() => {
      const notice = document.querySelector('[data-testid="scanner-notice"]');
      if (!notice?.textContent?.startsWith('Nomor part ditambahkan')) return;
      bench.filled = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Pindai nomor part', exact: true }).click();
  await page.waitForFunction(() => window.__bench.filled !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const { pressed, picture, filled } = window.__bench;
    return { picture: picture - pressed, filled: filled - pressed };
  });
}

/** Back on the order tab with the scanned number removed, ready for the next opening. */
async function leaveAndClear(page) {
  await page.getByRole('button', { name: 'SELESAI', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Nomor part 1', exact: true });
  await field.fill('');
}

const ms = (value) => `${Math.round(value)} ms`.padStart(9);

async function main() {
  requireWebBuild();
  const videoDir = mkdtempSync(join(tmpdir(), 'okh-scan-bench-'));
  // One label, held still: the figures are the scanner's, not the video's.
  const video = writeLabelVideo(
    join(videoDir, 'label.y4m'),
    [{ symbology: 'code128', text: PART_NUMBER }],
    1,
  );
  const server = await startServer();
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
    '--use-fake-ui-for-media-stream',
  ]);
  try {
    const { stored } = await storedSession(origin, 'bengkel01');
    console.log(`Part scanner, fake camera with a Code 128 label; median of ${RUNS} (min-max)\n`);
    console.log(`${'opening'.padEnd(22)}${'picture'.padStart(24)}${'first number'.padStart(26)}`);
    for (const cpuSlowdown of [1, 4]) {
      const cold = { picture: [], filled: [] };
      const warm = { picture: [], filled: [] };
      for (let run = 0; run < RUNS; run += 1) {
        const { context, page } = await openOrderTab(browser, origin, stored, cpuSlowdown);
        const first = await timeFirstNumber(page);
        await leaveAndClear(page);
        const again = await timeFirstNumber(page);
        for (const [into, times] of [
          [cold, first],
          [warm, again],
        ]) {
          into.picture.push(times.picture);
          into.filled.push(times.filled);
        }
        await context.close();
      }
      for (const [name, times] of [
        ['cold', cold],
        ['warm', warm],
      ]) {
        const figure = (values) =>
          `${ms(median(values))} (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
        const label = `${name}${cpuSlowdown > 1 ? `, CPU / ${cpuSlowdown}` : ''}`;
        console.log(
          `${label.padEnd(22)}${figure(times.picture).padStart(24)}${figure(times.filled).padStart(26)}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.kill();
    rmSync(videoDir, { recursive: true, force: true });
  }
}

await main();
