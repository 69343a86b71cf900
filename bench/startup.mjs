// Times the web app's start-up against a blank Expo app (one Text, same SDK, built here from the
// installed packages), both served by the stand-in server's own static-file code, in Chromium at a
// phone's size. Figures are printed, never asserted.
//
//   npm run build:web && npm run bench:startup            (PORT as for the build; default 8080)
//   npm run bench:startup -- --runs 9 --app-dist other/dist --only Mbit
//
// Each run starts cold (a new browser context: empty cache and storage) and the two apps take
// turns, so a busy machine slows both alike. Three conditions: no throttling, a 4x CPU slow-down,
// and a 1.6 Mbit/s link with 150 ms round trips (DevTools network emulation, which slows the
// page's own requests; the service worker's downloads are not slowed by it).
//
// Three visits in each context, side by side:
// - first: the cold start, as a new customer meets it;
// - second: the page opened again in a new tab once the first visit has settled (the app's
//   service worker active with its files precached; the blank app has the browser's cache);
// - offline: the same with the browser offline (the blank app does not start: "-").
//
// What is timed, from the start of navigation:
// - drawn: the splash (the page's own or the app's; for the blank app, its text) is in the page
//   with its images decoded and the fonts of its texts loaded, one frame later;
// - login: the login screen, drawn the same way (the blank app has none);
// - network requests and bytes: the page's requests that went to the server, and their bytes on
//   the wire (headers included), up to the login screen (the blank app: its text) with 500 ms of
//   network quiet after it; on the first visit these are the first load;
// - from worker: the page's requests the service worker answered from its cache;
// - worker downloads: what the service worker itself fetched (its script and the precache on the
//   first visit), counted until it is active;
// - heap: the used JS heap after a forced collection, once the login screen (blank: text) is drawn.
// Ratios are the median of the runs' own ratios (each app run over the blank run beside it).
//
// The section "sign-in journey" signs the demo customer in from a cold start, with the splash
// and login drawn first: from the press of "Masuk" to the dashboard drawn, its time and what went
// over the network for it (requests, bytes on the wire, until 500 ms of network quiet).
//
// A last section, "stored history", starts the app alone, signed in as the demo customer, with an
// empty chat box and with 10,000 stored messages, the two taking turns: the splash and the home
// screen drawn, how often the box was read before the home screen showed, and the heap there.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { buildBlankApp } from './blank_app.mjs';
import { chatRecord, seedChatBox } from './chat_history.mjs';
import { launchChromium } from './chromium.mjs';
import { signedInContext, storedSession } from './signed_in.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'app-dist': { type: 'string', default: join(root, 'dist') },
    'blank-dist': { type: 'string' },
    port: { type: 'string', default: process.env.PORT || '8080' },
    /** Only the conditions whose name contains this ("cpu", "Mbit", "history"). */
    only: { type: 'string', default: '' },
    /** How many messages the "stored history" section stores. */
    messages: { type: 'string', default: '10000' },
  },
});
const runs = Number(args.runs);
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`--runs must be a count, not ${args.runs}`);
const appDist = resolve(args['app-dist']);
if (!existsSync(join(appDist, 'index.html'))) {
  console.error(
    `${appDist}/index.html is missing: build the web app first with \`npm run build:web\`.`,
  );
  process.exit(1);
}

const ALL_CONDITIONS = [
  { name: 'normal', cpu: 1, network: null },
  { name: 'cpu 4x', cpu: 4, network: null },
  {
    name: '1.6 Mbit/s 150 ms',
    cpu: 1,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

const CONDITIONS = ALL_CONDITIONS.filter((condition) => condition.name.includes(args.only));
const HISTORY = 'stored history';
const withHistory = HISTORY.includes(args.only);
const JOURNEY = 'sign-in journey';
const withJourney = JOURNEY.includes(args.only);
if (CONDITIONS.length === 0 && !withHistory && !withJourney)
  throw new Error(`no condition matches --only ${args.only}`);
const messages = Number(args.messages);

// Runs in the page before its scripts: marks when a selector's element is drawn.
function drawProbe() {
  const marks = {};
  window.__drawn = marks;
  // Every family its texts use is loaded (a web font still on its way draws nothing yet), and
  // every image is decoded.
  const settled = (el) => {
    const families = new Set();
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const hasText = [...node.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim());
      if (hasText) families.add(getComputedStyle(node).fontFamily);
    }
    return (
      [...families].every((family) => document.fonts.check(`16px ${family}`)) &&
      [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)
    );
  };
  const watch = (name, selector) => {
    const tick = () => {
      const el = document.querySelector(selector);
      if (el !== null && settled(el)) {
        requestAnimationFrame(() => (marks[name] = performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // The page draws the splash itself before the app's script; the app's own takes over later.
  watch(
    'drawn',
    '[data-testid="page-splash"], [data-testid="screen-splash"], [data-testid="blank-text"]',
  );
  watch('login', '[data-testid="screen-login"]');
  watch('home', '[data-testid="screen-home"]');
  watch('dashboard', '[data-testid="dashboard-content"]');
  // How often a chat box was read whole (the history section).
  marks.boxReads = 0;
  const { getAll } = IDBObjectStore.prototype;
  IDBObjectStore.prototype.getAll = function (...args) {
    marks.boxReads += 1;
    return getAll.apply(this, args);
  };
}

/** Waits until the page's service worker (if it registered one) is active, its files in. */
async function workerActivated(page) {
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return;
    const ready = await navigator.serviceWorker.ready;
    const worker = ready.active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/** One page load in `context`; `undefined` when the page does not start at all (offline). */
async function visit(context, origin, kind, condition, { offline }) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    if (condition.cpu !== 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network !== null || offline) {
      await cdp.send('Network.emulateNetworkConditions', {
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
        ...condition.network,
        offline,
      });
    }
    const answered = new Map();
    let requests = 0;
    let bytes = 0;
    let fromWorker = 0;
    let lastNetwork = Date.now();
    let open = 0;
    cdp.on('Network.requestWillBeSent', () => {
      open += 1;
      lastNetwork = Date.now();
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      answered.set(
        requestId,
        response.fromServiceWorker ? 'worker' : response.fromDiskCache ? 'cache' : 'network',
      );
    });
    cdp.on('Network.loadingFinished', (event) => {
      const from = answered.get(event.requestId) ?? 'network';
      if (from === 'network') {
        requests += 1;
        bytes += event.encodedDataLength;
      } else if (from === 'worker') {
        fromWorker += 1;
      }
      open -= 1;
      lastNetwork = Date.now();
    });
    cdp.on('Network.loadingFailed', () => {
      open -= 1;
      lastNetwork = Date.now();
    });

    try {
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
    } catch {
      return undefined;
    }
    const last = kind === 'app' ? 'login' : 'drawn';
    await page.waitForFunction((mark) => window.__drawn?.[mark] !== undefined, last, {
      timeout: 120_000,
      polling: 50,
    });
    while (open > 0 || Date.now() - lastNetwork < 500) await new Promise((r) => setTimeout(r, 50));
    const marks = await page.evaluate(() => window.__drawn);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    await workerActivated(page);
    return {
      drawn: marks.drawn,
      login: kind === 'app' ? marks.login : undefined,
      requests,
      bytes,
      fromWorker,
      heap: heap.usedSize,
    };
  } finally {
    await page.close();
  }
}

async function measure(browser, origin, kind, condition) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The worker's own fetches, as Playwright reports them; their sizes arrive a little later.
  let workerBytes = 0;
  const sizing = new Set();
  context.on('requestfinished', (request) => {
    if (request.serviceWorker() === null) return;
    const sized = request.sizes().then(
      (sizes) => (workerBytes += sizes.responseHeadersSize + sizes.responseBodySize),
      () => {},
    );
    sizing.add(sized);
    sized.finally(() => sizing.delete(sized));
  });
  const workerDownloads = async () => {
    while (sizing.size > 0) await Promise.all(sizing);
    const taken = workerBytes;
    workerBytes = 0;
    return taken;
  };
  try {
    await context.addInitScript(drawProbe);
    const figures = {};
    for (const name of ['first', 'second', 'offline']) {
      if (name === 'offline') await context.setOffline(true);
      const result = await visit(context, origin, kind, condition, { offline: name === 'offline' });
      figures[name] =
        result === undefined ? undefined : { ...result, workerBytes: await workerDownloads() };
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** One cold start of the app, signed in as the demo customer, over `count` stored messages. */
async function historyRun(browser, origin, stored, count) {
  const context = await signedInContext(browser, stored);
  try {
    const seeding = await context.newPage();
    const records = Array.from({ length: count }, (_, n) => chatRecord(n));
    if (count > 0) await seedChatBox(seeding, origin, 'bengkel01', records);
    await seeding.close();
    await context.addInitScript(drawProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__drawn?.home !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    const marks = await page.evaluate(() => window.__drawn);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { drawn: marks.drawn, home: marks.home, reads: marks.boxReads, heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

/** One sign-in from a cold start: press to dashboard, and the network it takes. */
async function journeyRun(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(drawProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let counting = false;
    let requests = 0;
    let bytes = 0;
    let open = 0;
    let lastNetwork = Date.now();
    const answered = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      if (counting) answered.set(requestId, 'network');
      open += 1;
      lastNetwork = Date.now();
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (answered.has(requestId) && (response.fromServiceWorker || response.fromDiskCache))
        answered.set(requestId, 'cache');
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (answered.get(event.requestId) === 'network') {
        requests += 1;
        bytes += event.encodedDataLength;
      }
      open -= 1;
      lastNetwork = Date.now();
    });
    cdp.on('Network.loadingFailed', () => {
      open -= 1;
      lastNetwork = Date.now();
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__drawn?.login !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    while (open > 0 || Date.now() - lastNetwork < 500) await new Promise((r) => setTimeout(r, 50));
    await page.getByPlaceholder('Nama pengguna').fill('bengkel01');
    await page.getByPlaceholder('Kata Sandi').fill('rahasia123');
    counting = true;
    const pressed = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.waitForFunction(() => window.__drawn?.dashboard !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    while (open > 0 || Date.now() - lastNetwork < 500) await new Promise((r) => setTimeout(r, 50));
    const dashboard = await page.evaluate(() => window.__drawn.dashboard);
    return { ms: dashboard - pressed, requests, bytes };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const { startDevServer } = await tsImport('../dev-server/dev_server.ts', import.meta.url);
  const blank = args['blank-dist']
    ? { dist: resolve(args['blank-dist']), dispose: () => {} }
    : buildBlankApp(root);
  // The app calls the API it was built for; on the same port its pages and API share one origin.
  const appServer = await startDevServer({
    port: Number(args.port),
    host: '127.0.0.1',
    distDir: appDist,
  });
  const blankServer = await startDevServer({ port: 0, host: '127.0.0.1', distDir: blank.dist });
  const origins = {
    app: `http://localhost:${appServer.port}`,
    blank: `http://localhost:${blankServer.port}`,
  };
  const browser = await launchChromium();

  const results = new Map();
  try {
    // One page load each first, not counted: the servers compress on first request.
    for (const kind of ['app', 'blank'])
      await measure(browser, origins[kind], kind, ALL_CONDITIONS[0]);
    for (let run = 0; run < runs; run += 1) {
      for (const condition of CONDITIONS) {
        // Alternate who goes first, so neither always meets a warmer machine.
        const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const kind of order) {
          const key = `${condition.name}|${kind}`;
          const figures = await measure(browser, origins[kind], kind, condition);
          results.set(key, [...(results.get(key) ?? []), figures]);
        }
      }
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
    if (withJourney) {
      for (let run = 0; run < runs; run += 1) {
        const key = JOURNEY;
        const figures = await journeyRun(browser, origins.app);
        results.set(key, [...(results.get(key) ?? []), figures]);
        // The stand-in keeps each sign-in's session; start every run from its demo data.
        await fetch(`${origins.app}/__test__/reset`, { method: 'POST' });
      }
      process.stdout.write(`${JOURNEY}: ${runs} runs done\n`);
    }
    if (withHistory) {
      const { stored } = await storedSession(origins.app, 'bengkel01');
      for (let run = 0; run < runs; run += 1) {
        const order = run % 2 === 0 ? [0, messages] : [messages, 0];
        for (const count of order) {
          const key = `${HISTORY}|${count}`;
          const figures = await historyRun(browser, origins.app, stored, count);
          results.set(key, [...(results.get(key) ?? []), figures]);
        }
        process.stdout.write(`history run ${run + 1}/${runs} done\n`);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    blank.dispose();
  }

  const VISITS = ['first', 'second', 'offline'];
  const figureRows = [
    ['drawn (ms)', 'drawn', (v) => v.toFixed(0)],
    ['login drawn (ms)', 'login', (v) => v.toFixed(0)],
    ['network requests', 'requests', (v) => v.toFixed(0)],
    ['network bytes (KiB)', 'bytes', (v) => (v / 1024).toFixed(1)],
    ['from worker (requests)', 'fromWorker', (v) => v.toFixed(0)],
    ['worker downloads (KiB)', 'workerBytes', (v) => (v / 1024).toFixed(1)],
    ['JS heap (MiB)', 'heap', (v) => (v / 1048576).toFixed(2)],
  ];
  /** The median of the runs' own ratios, app over the blank run beside it. */
  const pairRatio = (appRuns, blankRuns, visitName, field) => {
    const ratios = [];
    for (let i = 0; i < Math.min(appRuns.length, blankRuns.length); i += 1) {
      const a = appRuns[i][visitName]?.[field];
      const b = blankRuns[i][visitName]?.[field];
      if (a !== undefined && b !== undefined && b > 0) ratios.push(a / b);
    }
    return ratios.length === 0 ? '-' : median(ratios).toFixed(2);
  };
  /** The values of one figure over the runs of one visit; empty when it never started. */
  const values = (runs, visitName, field) =>
    runs.map((r) => r[visitName]?.[field]).filter((v) => v !== undefined);
  const cell = (list, show, pick) => (list.length === 0 ? '-' : show(pick(list)));
  const table = [
    [
      'condition',
      'figure',
      'app 1st min',
      'app 1st median',
      'blank 1st median',
      'ratio 1st',
      'app 2nd median',
      'blank 2nd median',
      'ratio 2nd',
      'app offline median',
      'blank offline',
    ],
  ];
  for (const condition of CONDITIONS) {
    const app = results.get(`${condition.name}|app`);
    const blankRuns = results.get(`${condition.name}|blank`);
    for (const [label, field, show] of figureRows) {
      const a = Object.fromEntries(VISITS.map((v) => [v, values(app, v, field)]));
      const b = Object.fromEntries(VISITS.map((v) => [v, values(blankRuns, v, field)]));
      table.push([
        condition.name,
        label,
        cell(a.first, show, (l) => Math.min(...l)),
        cell(a.first, show, median),
        cell(b.first, show, median),
        pairRatio(app, blankRuns, 'first', field),
        cell(a.second, show, median),
        cell(b.second, show, median),
        pairRatio(app, blankRuns, 'second', field),
        cell(a.offline, show, median),
        cell(b.offline, show, median),
      ]);
    }
  }
  if (withHistory) printHistory(results, median);
  if (withJourney) {
    const journeys = results.get(JOURNEY);
    console.log(
      `\n${JOURNEY} (demo customer, no throttling, ${runs} runs, medians): press to dashboard drawn ` +
        `${median(journeys.map((j) => j.ms)).toFixed(0)} ms, ` +
        `${median(journeys.map((j) => j.requests))} network requests, ` +
        `${(median(journeys.map((j) => j.bytes)) / 1024).toFixed(1)} KiB on the wire`,
    );
  }
  if (CONDITIONS.length === 0) return;
  const widths = table[0].map((_, col) => Math.max(...table.map((line) => line[col].length)));
  console.log(
    `\n${runs} runs each, Chromium 390 x 844; drawn = splash (app) / text (blank); 1st = cold, 2nd = again, offline = again without the network\n`,
  );
  for (const [index, line] of table.entries()) {
    console.log(
      line
        .map((cell, col) => (col < 2 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('  '),
    );
    if (index === 0) console.log('-'.repeat(widths.reduce((s, w) => s + w + 2, -2)));
  }
}

function printHistory(results, median) {
  const none = results.get(`${HISTORY}|0`);
  const many = results.get(`${HISTORY}|${messages}`);
  const rows = [
    ['figure', 'none median', `${messages} median`, 'ratio'],
    ...[
      ['splash drawn (ms)', 'drawn', (v) => v.toFixed(0)],
      ['home drawn (ms)', 'home', (v) => v.toFixed(0)],
      ['box reads before home', 'reads', (v) => v.toFixed(0)],
      ['JS heap at home (MiB)', 'heap', (v) => (v / 1048576).toFixed(2)],
    ].map(([label, field, show]) => {
      const ratios = none
        .map((r, i) => (r[field] > 0 ? many[i][field] / r[field] : undefined))
        .filter((v) => v !== undefined);
      return [
        label,
        show(median(none.map((r) => r[field]))),
        show(median(many.map((r) => r[field]))),
        ratios.length === 0 ? '-' : median(ratios).toFixed(2),
      ];
    }),
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((line) => line[col].length)));
  console.log(
    `\n${HISTORY}: the demo customer signed in, a cold start with no stored chat and with ${messages} messages (ratio: median of the pairs)\n`,
  );
  for (const [index, line] of rows.entries()) {
    console.log(
      line
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('  '),
    );
    if (index === 0) console.log('-'.repeat(widths.reduce((s, w) => s + w + 2, -2)));
  }
}

await main();
