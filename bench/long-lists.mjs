#!/usr/bin/env node
/**
 * Long lists in the web build, measured in Chromium: how soon the first rows are drawn and how
 * much JavaScript heap is in use once they are. Prints figures; asserts nothing.
 *
 *   npm run build:web && npm run bench:lists            every section
 *   npm run bench:lists -- transactions                 one section by name
 *   npm run bench:lists -- chat                         the bot room over a long stored chat
 *   npm run bench:lists -- search                       a keystroke in "Cari faktur" over 5,000 and 6 rows
 *
 * Each section is one entry of SECTIONS below: a name, what it measures, and a `run` that gets
 * the shared helpers (a stand-in server with the web build, a Chromium, a signed-in page) and
 * returns rows of figures to print. Add a section for another list the same way.
 *
 * The web build inlines its API base URL, so PORT must be the one it was built with (8080 unless
 * PORT said otherwise, as for `npm start`). Chromium is taken from CHROMIUM_PATH or PATH.
 */

import { chatRecord, seedChatBox as seedChatBoxOn } from './chat_history.mjs';
import { launchChromium } from './chromium.mjs';
import { openSignedIn as openSignedInOn, storedSession } from './signed_in.mjs';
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

const root = ROOT;
const port = PORT;
const origin = ORIGIN;

const startServer = () => startStandIn(root, port);

const hook = (path, body) => postHook(origin, path, body);

/** A fresh phone-sized page with `stored` as the signed-in user, on the dashboard. */
const openSignedIn = (browser, stored, prepare) => openSignedInOn(browser, origin, stored, prepare);

/** Used JavaScript heap after a full collection, in MB. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/**
 * Presses `trigger` and waits until an element matching `rowSelector` is on screen and a frame
 * has been painted with it. Times are from the press and from the end of the list's answer.
 */
async function timeFirstFrame(page, trigger, rowSelector, answerPath) {
  await page.evaluate((selector) => {
    const bench = {};
    window.__bench = bench;
    document.addEventListener('pointerdown', () => (bench.pressed ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (bench.drawn !== undefined || !document.querySelector(selector)) return;
      bench.drawn = performance.now();
      observer.disconnect();
      // The frame that shows the rows has been painted when the next task after it runs.
      requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, rowSelector);
  await trigger.click();
  await page.waitForFunction(() => window.__bench.painted !== undefined, null, { timeout: 120000 });
  return page.evaluate(
    ({ selector, path }) => {
      const bench = window.__bench;
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path)
        .pop();
      return {
        fromPress: bench.painted - bench.pressed,
        fromAnswer: answer ? bench.painted - answer.responseEnd : NaN,
        rowsInDom: document.querySelectorAll(selector).length,
      };
    },
    { selector: rowSelector, path: answerPath },
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const seedChatBox = (page, owner, records) => seedChatBoxOn(page, origin, owner, records);

// Runs in the page before the app: counts the box's reads and times each append to its commit.
function instrumentChatBox() {
  const stats = { getAll: 0, adds: [], puts: 0, clears: 0 };
  window.__chatBench = stats;
  const proto = IDBObjectStore.prototype;
  const { getAll, add, put, clear } = proto;
  proto.getAll = function (...args) {
    stats.getAll += 1;
    return getAll.apply(this, args);
  };
  // Where the browser has it, the box reads its pages backwards with this one.
  const { getAllRecords } = proto;
  if (typeof getAllRecords === 'function') {
    proto.getAllRecords = function (...args) {
      stats.getAll += 1;
      return getAllRecords.apply(this, args);
    };
  }
  proto.add = function (...args) {
    const started = performance.now();
    const bytes = typeof args[0] === 'string' ? args[0].length : 0;
    this.transaction.addEventListener('complete', () =>
      stats.adds.push({ ms: performance.now() - started, bytes }),
    );
    return add.apply(this, args);
  };
  proto.put = function (...args) {
    stats.puts += 1;
    return put.apply(this, args);
  };
  proto.clear = function (...args) {
    stats.clears += 1;
    return clear.apply(this, args);
  };
}

/**
 * One customer's room over a box of `size` stored messages: the time until the newest message
 * shows, from the app's load and from the tab press (the customer's box is read whole when the
 * tab is first shown, its newest page ahead, once the home screen is idle); the box's reads up to then and the heap once it shows; then one send, whose own
 * message and two bot answers are appended.
 */
async function chatRun(browser, stored, size) {
  let loaded = 0;
  const { context, page } = await openSignedIn(browser, stored, async (fresh) => {
    await seedChatBox(
      fresh,
      'bengkel01',
      Array.from({ length: size }, (_, n) => chatRecord(n)),
    );
    await fresh.addInitScript(instrumentChatBox);
    loaded = Date.now();
  });
  // The inverted list draws the newest message first; with a long history the welcome message is
  // at its top, off screen, and left undrawn by the virtualised list.
  const newest = size === 0 ? 'Hai, selamat datang di OKH Bot Chat' : `pesan ${size - 1} `;
  const room = page.getByTestId('chat-room');
  const started = Date.now();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  await room.getByText(newest).first().waitFor({ timeout: 120000 });
  const openMs = Date.now() - started;
  const fromLoadMs = Date.now() - loaded;
  const opened = await page.evaluate(() => ({ ...window.__chatBench }));
  const heapMb = await heapAfterGc(page);

  await page.getByRole('textbox', { name: 'Pesan' }).fill('cek stok part');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await room.getByText('cek stok part', { exact: true }).waitFor();
  await room.getByText('Ketik nomor part, lalu tekan CARI PART.').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => window.__chatBench.adds.length >= 3);
  const after = await page.evaluate(() => ({ ...window.__chatBench }));
  await context.close();
  return {
    openMs,
    fromLoadMs,
    reads: opened.getAll,
    heapMb,
    adds: after.adds,
    puts: after.puts,
    clears: after.clears,
  };
}

// Runs in the page: for every key pressed, the time from its keydown to the end of the first
// frame painted after the field's input event, and to the end of the first frame that shows the
// first row the search keeps (`bench.expect`: its invoice, or null for none).
function instrumentKeystrokes() {
  const bench = { keys: [], expect: null };
  window.__keyBench = bench;
  let pending = null;
  document.addEventListener('keydown', () => (pending = { down: performance.now() }), {
    capture: true,
  });
  const rowsRight = () => {
    const row = document.querySelector('[data-testid="item-order"]');
    if (bench.expect === null)
      return row === null && !!document.querySelector('[data-testid="empty-view"]');
    // A row is named by the words it shows, the invoice first.
    return row !== null && row.textContent.startsWith(bench.expect);
  };
  window.addEventListener('input', () => {
    const key = pending;
    pending = null;
    if (key === null) return;
    // The app's own listener sits lower in the page and has handled the change by now.
    key.handled = performance.now();
    const frame = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const now = performance.now();
          key.painted ??= now;
          if (!rowsRight()) {
            frame();
            return;
          }
          key.right = now;
          bench.keys.push(key);
        }, 0),
      );
    queueMicrotask(frame);
  });
}

/**
 * Types `typed` into "Cari faktur" key by key, then takes it back with Backspace, on a page
 * showing `invoices`; each key waits until its frames show the first row the search keeps.
 * Returns the times of each key.
 */
async function typeInSearch(page, invoices, typed) {
  await page.evaluate(instrumentKeystrokes);
  const field = page.getByRole('searchbox', { name: 'Cari faktur' });
  await field.click();
  const steps = [
    ...[...typed].map((key, i) => ({ key, text: typed.slice(0, i + 1), narrows: true })),
    ...[...typed].map((_, i) => ({
      key: 'Backspace',
      text: typed.slice(0, typed.length - i - 1),
      narrows: false,
    })),
  ];
  const times = [];
  for (const [i, step] of steps.entries()) {
    const wanted = step.text.toLowerCase();
    const first = invoices.find((invoice) => invoice.toLowerCase().includes(wanted)) ?? null;
    await page.evaluate((expect) => (window.__keyBench.expect = expect), first);
    await page.keyboard.press(step.key);
    await page.waitForFunction((n) => window.__keyBench.keys.length > n, i);
    const key = await page.evaluate((n) => window.__keyBench.keys[n], i);
    times.push({
      ms: key.painted - key.down,
      rightMs: key.right - key.down,
      handledMs: key.handled - key.down,
      narrows: step.narrows,
    });
  }
  return { times };
}

const SECTIONS = [
  {
    name: 'transactions',
    about:
      'TRANSAKSI list of the demo customer "grosir01" (5,000 transactions this month) against the ' +
      'first 50 of them; time from the card press, and from the end of the answer, to the first ' +
      'painted frame with rows; heap after a collection once the rows show. The two cases take ' +
      "turns; the ratio is the median of the pairs' ratios",
    async run({ browser }) {
      const { user, stored } = await storedSession(origin, 'grosir01');
      const { full, rows } = await transactionsThisMonth(origin, 'grosir01', user.token);
      // Both answers are handed back as fixed texts, so that the two cases differ in the rows
      // alone: the stand-in's own answer spends its time writing the 5,000 rows out afresh.
      const cases = [
        { rows: 50, body: `{"data":[${rows.slice(0, 50).join(',')}]}` },
        { rows: rows.length, body: full },
      ];
      // The two cases take turns, so that a busy spell of the machine falls on both; the ratio is
      // the median of each pair's own ratio.
      const runs = cases.map(() => []);
      for (let run = 0; run < RUNS; run += 1) {
        for (const [i, c] of cases.entries()) {
          await hook('/__test__/script', {
            path: '/api/trans/list',
            contentType: 'application/json',
            body: c.body,
            times: 1,
          });
          const { context, page } = await openSignedIn(browser, stored);
          const figures = await timeFirstFrame(
            page,
            page.getByTestId('card-TRANSAKSI'),
            '[data-testid="item-order"]',
            '/api/trans/list',
          );
          runs[i].push({ ...figures, heapMb: await heapAfterGc(page) });
          await context.close();
        }
      }
      const results = cases.map((c, i) => ({
        case: `${c.rows} rows`,
        'first frame from press (ms)': median(runs[i].map((r) => r.fromPress)).toFixed(0),
        'first frame from answer (ms)': median(runs[i].map((r) => r.fromAnswer)).toFixed(0),
        'rows in DOM': median(runs[i].map((r) => r.rowsInDom)),
        'heap after GC (MB)': median(runs[i].map((r) => r.heapMb)).toFixed(1),
      }));
      const ratio = (key) =>
        `${median(runs[1].map((r, run) => r[key] / runs[0][run][key])).toFixed(2)}x`;
      results.push({
        case: 'ratio',
        'first frame from press (ms)': ratio('fromPress'),
        'first frame from answer (ms)': ratio('fromAnswer'),
        'rows in DOM': '',
        'heap after GC (MB)': ratio('heapMb'),
      });
      return results;
    },
  },
  {
    name: 'chat',
    about:
      'OKH BOT room of the demo customer "bengkel01" with an empty chat box and with 10,000 stored ' +
      'messages of ~400 bytes; time until the newest message shows, from the app load and from ' +
      'the tab press (the box is read whole then; its newest page ahead, once the home screen is ' +
      'idle); box reads (getAll, getAllRecords) from the app start until then, heap after a collection once it shows; then one ' +
      'send (own message and two bot answers appended): each append to its commit, its bytes, and ' +
      'the puts/clears that would mean a rewrite. One warm-up run per case is dropped',
    async run({ browser }) {
      const { stored } = await storedSession(origin, 'bengkel01');
      const sizes = [0, 10000];
      const results = [];
      const opens = [];
      const loads = [];
      for (const size of sizes) {
        await chatRun(browser, stored, size);
        const runs = [];
        for (let run = 0; run < RUNS; run += 1) runs.push(await chatRun(browser, stored, size));
        const reads = runs.map((r) => r.reads);
        opens.push(median(runs.map((r) => r.openMs)));
        loads.push(median(runs.map((r) => r.fromLoadMs)));
        results.push({
          case: `${size} stored`,
          'room open from load (ms)': loads.at(-1).toFixed(0),
          'room open from press (ms)': opens.at(-1).toFixed(0),
          'box reads while opening': `${Math.min(...reads)}-${Math.max(...reads)}`,
          'append to commit (ms)': median(runs.flatMap((r) => r.adds.map((a) => a.ms))).toFixed(1),
          'bytes per append': median(runs.flatMap((r) => r.adds.map((a) => a.bytes))),
          'puts/clears': `${Math.max(...runs.map((r) => r.puts))}/${Math.max(
            ...runs.map((r) => r.clears),
          )}`,
          'heap after GC (MB)': median(runs.map((r) => r.heapMb)).toFixed(1),
        });
      }
      results.push({
        case: 'ratio',
        'room open from load (ms)': `${(loads[1] / loads[0]).toFixed(2)}x`,
        'room open from press (ms)': `${(opens[1] / opens[0]).toFixed(2)}x`,
        'box reads while opening': '',
        'append to commit (ms)': '',
        'bytes per append': '',
        'puts/clears': '',
        'heap after GC (MB)': `${(
          Number(results[1]['heap after GC (MB)']) / Number(results[0]['heap after GC (MB)'])
        ).toFixed(2)}x`,
      });
      return results;
    },
  },
  {
    name: 'search',
    about:
      'A keystroke in "Cari faktur" on the TRANSAKSI list of "grosir01": the 5,000 transactions of ' +
      'this month, plain and with the CPU slowed 4x (a mid-range phone), and the first 6 of them ' +
      'at 4x. "G4984" is typed key by key and taken back with Backspace; "key to frame" is the ' +
      'time from the keydown to the end of the first frame painted after it, "key to right rows" ' +
      'to the end of the first frame that shows the first row the search keeps, each as ' +
      'narrowing keys / Backspaces over all runs; one frame at 60 Hz is 16.7 ms. "handled by" is ' +
      "the time from the keydown until the app's handling of the input event ends",
    async run({ browser }) {
      const { user, stored } = await storedSession(origin, 'grosir01');
      const { rows } = await transactionsThisMonth(origin, user.username, user.token);
      const invoiceOf = (row) => /"invoice":"([^"]*)"/.exec(row)?.[1] ?? '';
      const cases = [
        { name: '6 rows, 4x CPU', rows: rows.slice(0, 6), cpu: 4 },
        { name: `${rows.length} rows`, rows, cpu: 1 },
        { name: `${rows.length} rows, 4x CPU`, rows, cpu: 4 },
      ];
      const results = [];
      for (const c of cases) {
        const runs = [];
        for (let run = 0; run < RUNS; run += 1) {
          if (c.rows.length !== rows.length) {
            await hook('/__test__/script', {
              path: '/api/trans/list',
              contentType: 'application/json',
              body: `{"data":[${c.rows.join(',')}]}`,
              times: 1,
            });
          }
          const { context, page } = await openSignedIn(browser, stored);
          await page.getByTestId('card-TRANSAKSI').click();
          await page.locator('[data-testid="item-order"]').first().waitFor({ timeout: 120000 });
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
          runs.push(await typeInSearch(page, c.rows.map(invoiceOf), 'G4984'));
          await cdp.detach();
          await context.close();
        }
        const all = runs.flatMap((r) => r.times);
        const narrowing = all.filter((t) => t.narrows);
        const widening = all.filter((t) => !t.narrows);
        const mid = (times, key) => median(times.map((t) => t[key]));
        const most = (times, key) => Math.max(...times.map((t) => t[key]));
        const pair = (key, pick) =>
          `${pick(narrowing, key).toFixed(1)} / ${pick(widening, key).toFixed(1)}`;
        results.push({
          case: c.name,
          'key to frame, median (ms)': pair('ms', mid),
          'key to frame, slowest (ms)': pair('ms', most),
          'key to right rows, median (ms)': pair('rightMs', mid),
          'key to right rows, slowest (ms)': pair('rightMs', most),
          'handled by (ms)': pair('handledMs', mid),
          // At 4x CPU every key within a frame at the median and two at the worst.
          'goal: median 16.7, slowest 33.3':
            c.cpu === 1
              ? '-'
              : mid(all, 'ms') <= 1000 / 60 && most(all, 'ms') <= 2000 / 60
                ? 'met'
                : 'NOT MET',
        });
      }
      return results;
    },
  },
];

async function main() {
  requireWebBuild();
  const wanted = process.argv.slice(2);
  const chosen = wanted.length === 0 ? SECTIONS : SECTIONS.filter((s) => wanted.includes(s.name));
  if (chosen.length === 0) {
    throw new Error(
      `no section named ${wanted.join(', ')}; known: ${SECTIONS.map((s) => s.name).join(', ')}`,
    );
  }
  const server = await startServer();
  const browser = await launchChromium();
  try {
    console.log(
      `long lists, web build at ${origin}, Chromium ${browser.version()}, median of ${RUNS}`,
    );
    for (const section of chosen) {
      console.log(`\n== ${section.name} ==\n${section.about}`);
      await hook('/__test__/reset', {});
      console.table(await section.run({ browser }));
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
