// Times the web app's start-up against a blank Expo app (one Text, same SDK, built here from the
// installed packages) in two builds, Expo's default and tree-shaken with the same switches as the
// app (the fair floor), all served by the stand-in server's own static-file code, in Chromium at
// a phone's size. Figures are printed beside their goals, never asserted.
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
// - page + worker: the two together, all that a first visit costs the customer's data plan;
// - heap: the used JS heap after a forced collection, once the login screen (blank: text) is drawn.
// Ratios are the median of the runs' own ratios (each app run over the blank run beside it), one
// column for each blank.
//
// The section "sign-in journey" signs the demo customer in from a cold start, with the splash
// and login drawn first: from the press of "Masuk" to the dashboard drawn, its time, and every
// byte the page received for it from the first field's focus on (the login fetches what signing
// in needs from then), until 500 ms of network quiet: from the network as sent, and from the
// browser's cache or the worker at the size the server sends that file.
//
// A last section, "stored history", starts the app alone, signed in as the demo customer, with an
// empty chat box and with 10,000 stored messages, the two taking turns: the splash and the home
// screen drawn, how often the box was read before the home screen showed, and the heap there.

import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { BLANKS, buildBlankApp } from './blank_app.mjs';
import { chatRecord, seedChatBox } from './chat_history.mjs';
import { launchChromium } from './chromium.mjs';
import { median, printRows } from './figures.mjs';
import { signedInContext, storedSession } from './signed_in.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'app-dist': { type: 'string', default: join(root, 'dist') },
    'blank-dist': { type: 'string' },
    'blank-ts-dist': { type: 'string' },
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
  // Every family its drawn texts use is loaded (a web font still on its way draws nothing yet),
  // and every image is decoded. A text that is not drawn (a tab not shown yet) loads no face, so
  // it is left out: its family may never come.
  const settled = (el) => {
    const families = new Set();
    for (const node of [el, ...el.querySelectorAll('*')]) {
      if (!node.checkVisibility()) continue;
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
      if (result === undefined) {
        figures[name] = undefined;
      } else {
        const workerBytes = await workerDownloads();
        figures[name] = { ...result, workerBytes, visitBytes: result.bytes + workerBytes };
      }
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

/**
 * What `url` costs on the wire as the server sends it (brotli where it compresses, headers
 * included): the size of a file the page got from its cache or the worker instead.
 */
const wireSizes = new Map();
function wireSize(url) {
  let size = wireSizes.get(url);
  if (size === undefined) {
    size = new Promise((resolve, reject) => {
      const asked = httpRequest(url, { headers: { 'Accept-Encoding': 'br, gzip' } }, (answer) => {
        let bytes = 0;
        answer.on('data', (chunk) => (bytes += chunk.length));
        answer.on('end', () => {
          const head = answer.rawHeaders.reduce((sum, text) => sum + text.length + 2, 0);
          resolve(
            bytes + head + `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}`.length + 4,
          );
        });
        answer.on('error', reject);
      });
      asked.on('error', reject);
      asked.end();
    });
    wireSizes.set(url, size);
  }
  return size;
}

/** One sign-in from a cold start: press to dashboard, and every byte the page received for it. */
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
    let open = 0;
    let lastNetwork = Date.now();
    /** Each counted request: its address, where its answer came from, its bytes on the wire. */
    const counted = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (counting) counted.set(requestId, { url: request.url, from: 'network', bytes: 0 });
      open += 1;
      lastNetwork = Date.now();
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => {
      const one = counted.get(requestId);
      if (one !== undefined) one.from = 'cache';
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const one = counted.get(requestId);
      if (one === undefined) return;
      if (response.fromServiceWorker) one.from = 'worker';
      else if (response.fromDiskCache || response.fromPrefetchCache) one.from = 'cache';
    });
    cdp.on('Network.loadingFinished', (event) => {
      const one = counted.get(event.requestId);
      if (one !== undefined) {
        one.bytes = event.encodedDataLength;
        one.done = true;
      }
      open -= 1;
      lastNetwork = Date.now();
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      counted.delete(requestId);
      open -= 1;
      lastNetwork = Date.now();
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__drawn?.login !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    while (open > 0 || Date.now() - lastNetwork < 500) await new Promise((r) => setTimeout(r, 50));
    // Counted from the first field's focus: the login fetches what signing in needs from then.
    counting = true;
    await page.getByPlaceholder('Nama pengguna').fill('bengkel01');
    await page.getByPlaceholder('Kata Sandi').fill('rahasia123');
    const pressed = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.waitForFunction(() => window.__drawn?.dashboard !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    while (open > 0 || Date.now() - lastNetwork < 500) await new Promise((r) => setTimeout(r, 50));
    const dashboard = await page.evaluate(() => window.__drawn.dashboard);
    const received = [...counted.values()].filter((one) => one.done);
    let bytes = 0;
    let fromCache = 0;
    for (const one of received) {
      if (one.from === 'network') {
        bytes += one.bytes;
      } else {
        // Answers to the API are never kept: what comes from a cache is a file of the build.
        bytes += await wireSize(one.url);
        fromCache += 1;
      }
    }
    return {
      ms: dashboard - pressed,
      requests: received.length - fromCache,
      fromCache,
      bytes,
      files: received.map((one) => `${one.from} ${new URL(one.url).pathname}`),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const { startDevServer } = await tsImport('../dev-server/dev_server.ts', import.meta.url);
  const given = { blank: args['blank-dist'], 'blank-ts': args['blank-ts-dist'] };
  const blanks = BLANKS.map((blank) =>
    given[blank.kind]
      ? { ...blank, dist: resolve(given[blank.kind]), dispose: () => {} }
      : { ...blank, ...buildBlankApp(root, { treeShaken: blank.treeShaken }) },
  );
  // The app calls the API it was built for; on the same port its pages and API share one origin.
  const appServer = await startDevServer({
    port: Number(args.port),
    host: '127.0.0.1',
    distDir: appDist,
  });
  const blankServers = [];
  for (const blank of blanks) {
    blankServers.push(await startDevServer({ port: 0, host: '127.0.0.1', distDir: blank.dist }));
  }
  const origins = {
    app: `http://localhost:${appServer.port}`,
    ...Object.fromEntries(
      blanks.map((blank, i) => [blank.kind, `http://localhost:${blankServers[i].port}`]),
    ),
  };
  const KINDS = ['app', ...blanks.map((blank) => blank.kind)];
  const browser = await launchChromium();

  const results = new Map();
  try {
    // One page load each first, not counted: the servers compress on first request.
    for (const kind of KINDS) await measure(browser, origins[kind], kind, ALL_CONDITIONS[0]);
    for (let run = 0; run < runs; run += 1) {
      for (const condition of CONDITIONS) {
        // Alternate who goes first, so none always meets a warmer machine.
        const order = run % 2 === 0 ? KINDS : [...KINDS].reverse();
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
    for (const server of blankServers) await server.close();
    for (const blank of blanks) blank.dispose();
  }

  const VISITS = ['first', 'second', 'offline'];
  const figureRows = [
    ['drawn (ms)', 'drawn', (v) => v.toFixed(0)],
    ['login drawn (ms)', 'login', (v) => v.toFixed(0)],
    ['network requests', 'requests', (v) => v.toFixed(0)],
    ['network bytes (KiB)', 'bytes', (v) => (v / 1024).toFixed(1)],
    ['from worker (requests)', 'fromWorker', (v) => v.toFixed(0)],
    ['worker downloads (KiB)', 'workerBytes', (v) => (v / 1024).toFixed(1)],
    ['page + worker (KiB)', 'visitBytes', (v) => (v / 1024).toFixed(1)],
    ['JS heap (MiB)', 'heap', (v) => (v / 1048576).toFixed(2)],
  ];
  /** The runs' own ratios of two figures (app over the blank run beside it, or within one run). */
  const ratiosOf = (runsA, runsB, visitA, fieldA, visitB = visitA, fieldB = fieldA) => {
    const ratios = [];
    for (let i = 0; i < Math.min(runsA.length, runsB.length); i += 1) {
      const a = runsA[i][visitA]?.[fieldA];
      const b = runsB[i][visitB]?.[fieldB];
      if (a !== undefined && b !== undefined && b > 0) ratios.push(a / b);
    }
    return ratios;
  };
  const pairRatio = (...ratioArgs) => {
    const ratios = ratiosOf(...ratioArgs);
    return ratios.length === 0 ? undefined : median(ratios);
  };
  const showRatio = (ratio) => (ratio === undefined ? '-' : ratio.toFixed(2));
  /** The values of one figure over the runs of one visit; empty when it never started. */
  const values = (runs, visitName, field) =>
    runs.map((r) => r[visitName]?.[field]).filter((v) => v !== undefined);
  const cell = (list, show, pick) => (list.length === 0 ? '-' : show(pick(list)));
  const blankKinds = BLANKS.map((blank) => blank.kind);
  const table = [
    [
      'condition',
      'figure',
      'app 1st min',
      'app 1st median',
      ...blankKinds.flatMap((kind) => [`${kind} 1st median`, `ratio ${kind}`]),
      'app 2nd median',
      ...blankKinds.flatMap((kind) => [`${kind} 2nd median`, `ratio ${kind}`]),
      'app offline median',
      'blank offline',
    ],
  ];
  const goals = [['goal', 'condition', 'measured', 'at most', '']];
  const goal = (name, condition, measured, most) =>
    goals.push([
      name,
      condition,
      measured === undefined ? '-' : `${measured.toFixed(2)}x`,
      `${most.toFixed(2)}x`,
      measured === undefined ? '' : measured <= most ? 'met' : 'NOT MET',
    ]);
  for (const condition of CONDITIONS) {
    const app = results.get(`${condition.name}|app`);
    const blankRuns = Object.fromEntries(
      blankKinds.map((kind) => [kind, results.get(`${condition.name}|${kind}`)]),
    );
    for (const [label, field, show] of figureRows) {
      const a = Object.fromEntries(VISITS.map((v) => [v, values(app, v, field)]));
      const b = (kind, visitName) => values(blankRuns[kind], visitName, field);
      table.push([
        condition.name,
        label,
        cell(a.first, show, (l) => Math.min(...l)),
        cell(a.first, show, median),
        ...blankKinds.flatMap((kind) => [
          cell(b(kind, 'first'), show, median),
          showRatio(pairRatio(app, blankRuns[kind], 'first', field)),
        ]),
        cell(a.second, show, median),
        ...blankKinds.flatMap((kind) => [
          cell(b(kind, 'second'), show, median),
          showRatio(pairRatio(app, blankRuns[kind], 'second', field)),
        ]),
        cell(a.offline, show, median),
        cell(b('blank', 'offline'), show, median),
      ]);
    }
    goal(
      'first visit, page + worker, over the first load',
      condition.name,
      pairRatio(app, app, 'first', 'visitBytes', 'first', 'bytes'),
      2,
    );
    goal(
      'first load on the wire, over the tree-shaken blank',
      condition.name,
      pairRatio(app, blankRuns['blank-ts'], 'first', 'bytes'),
      1.5,
    );
    for (const kind of blankKinds) {
      goal(
        `second visit, splash drawn, over ${kind}'s second`,
        condition.name,
        pairRatio(app, blankRuns[kind], 'second', 'drawn'),
        0.8,
      );
    }
  }
  if (withHistory) printHistory(results, median);
  if (withJourney) {
    const journeys = results.get(JOURNEY);
    const bytes = median(journeys.map((j) => j.bytes));
    console.log(
      `\n${JOURNEY} (demo customer, no throttling, ${runs} runs, medians): press to dashboard drawn ` +
        `${median(journeys.map((j) => j.ms)).toFixed(0)} ms, ` +
        `${median(journeys.map((j) => j.requests))} network requests and ` +
        `${median(journeys.map((j) => j.fromCache))} from the cache or the worker, ` +
        `${(bytes / 1024).toFixed(1)} KiB received (goal: at most 100 KiB, ` +
        `${bytes <= 100 * 1024 ? 'met' : 'NOT MET'})`,
    );
    console.log(`  what the last run received: ${journeys.at(-1).files.join(', ')}`);
  }
  if (CONDITIONS.length === 0) return;
  console.log(
    `\n${runs} runs each, Chromium 390 x 844; drawn = splash (app) / text (blank); 1st = cold, 2nd = again, offline = again without the network\n`,
  );
  printRows(table, 2);
  console.log('\ngoals (README, "Web bundle budget"); ratios are medians of the runs\' own\n');
  printRows(goals, 2);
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
  console.log(
    `\n${HISTORY}: the demo customer signed in, a cold start with no stored chat and with ${messages} messages (ratio: median of the pairs)\n`,
  );
  printRows(rows);
}

await main();
