// Lighthouse (12.2.3, a development tool: it is not part of the app or its bundle) on the start
// page of the web build and of a blank Expo app beside it, as a phone (Lighthouse's own mobile
// settings: a mid-range phone, a slow 4G link and a 4x slower CPU, simulated) and as a desktop.
// Prints the four category scores, the timings Lighthouse scores performance by, and every audit
// it found wanting; figures are printed, never asserted.
//
//   npm run build:web && npm run bench:lighthouse          (PORT as for the build; default 8080)
//   npm run bench:lighthouse -- --runs 3 --blank-dist other/dist
//
// Both are served by the stand-in server's own static-file code; each run is a fresh page with
// an empty cache and no service worker. With more runs the medians are printed.

import { createServer } from 'node:net';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { tsImport } from 'tsx/esm/api';

import { buildBlankApp } from './blank_app.mjs';
import { launchChromium } from './chromium.mjs';
import { median, printRows } from './figures.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '1' },
    'app-dist': { type: 'string', default: join(root, 'dist') },
    'blank-dist': { type: 'string' },
    port: { type: 'string', default: process.env.PORT || '8080' },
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

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** What the app aims at: every category full, as far as the app itself decides. */
const GOAL = { performance: 100, accessibility: 100, 'best-practices': 100, seo: 100 };
const METRICS = [
  ['first-contentful-paint', 'FCP (ms)'],
  ['largest-contentful-paint', 'LCP (ms)'],
  ['total-blocking-time', 'TBT (ms)'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index (ms)'],
];
const FORMS = [
  { name: 'mobile', config: undefined },
  { name: 'desktop', config: desktopConfig },
];

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Asks for the page and its scripts once, brotli-encoded, so that no run waits for the server
 * to compress them the first time (a deployed build is compressed ahead).
 */
async function warm(url) {
  const page = await (await fetch(url)).text();
  const started = /startApp\((\["[^\]]*\])\);/.exec(page);
  const sources = [
    ...[...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    ...(started === null ? [] : JSON.parse(started[1])),
  ];
  for (const source of sources) {
    await (
      await fetch(new URL(source, url), { headers: { 'Accept-Encoding': 'br' } })
    ).arrayBuffer();
  }
}

/** One Lighthouse run: the scores (0 to 100), the timings, and the audits found wanting. */
async function audit(url, debugPort, config) {
  const result = await lighthouse(
    url,
    { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
    config,
  );
  const { categories, audits } = result.lhr;
  const wanting = [];
  for (const id of CATEGORIES) {
    for (const ref of categories[id].auditRefs) {
      const found = audits[ref.id];
      if (ref.weight > 0 && found.score !== null && found.score < 1) {
        wanting.push(
          `${id}: ${found.title}${found.displayValue ? ` (${found.displayValue})` : ''}`,
        );
      }
    }
  }
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round(categories[id].score * 100)]),
    ),
    metrics: Object.fromEntries(METRICS.map(([id]) => [id, audits[id].numericValue])),
    wanting,
  };
}

async function main() {
  const { startDevServer } = await tsImport('../dev-server/dev_server.ts', import.meta.url);
  const blank = args['blank-dist']
    ? { dist: resolve(args['blank-dist']), dispose: () => {} }
    : buildBlankApp(root);
  const appServer = await startDevServer({
    port: Number(args.port),
    host: '127.0.0.1',
    distDir: appDist,
  });
  const blankServer = await startDevServer({ port: 0, host: '127.0.0.1', distDir: blank.dist });
  const urls = {
    app: `http://localhost:${appServer.port}/`,
    blank: `http://localhost:${blankServer.port}/`,
  };
  const debugPort = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${debugPort}`]);
  const results = new Map();
  try {
    for (const kind of ['app', 'blank']) await warm(urls[kind]);
    for (let run = 0; run < runs; run += 1) {
      for (const form of FORMS) {
        const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const kind of order) {
          const key = `${form.name}|${kind}`;
          results.set(key, [
            ...(results.get(key) ?? []),
            await audit(urls[kind], debugPort, form.config),
          ]);
        }
      }
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    blank.dispose();
  }

  const rows = [['form', 'figure', 'app', 'blank', 'goal']];
  for (const form of FORMS) {
    const app = results.get(`${form.name}|app`);
    const blankRuns = results.get(`${form.name}|blank`);
    for (const id of CATEGORIES) {
      const a = median(app.map((r) => r.scores[id]));
      rows.push([
        form.name,
        id,
        String(a),
        String(median(blankRuns.map((r) => r.scores[id]))),
        `${GOAL[id]}${a >= GOAL[id] ? '' : ' (not met)'}`,
      ]);
    }
    for (const [id, label] of METRICS) {
      const show = (v) => (id === 'cumulative-layout-shift' ? v.toFixed(3) : v.toFixed(0));
      rows.push([
        form.name,
        label,
        show(median(app.map((r) => r.metrics[id]))),
        show(median(blankRuns.map((r) => r.metrics[id]))),
        '',
      ]);
    }
  }
  console.log(
    `\nLighthouse ${runs > 1 ? `medians of ${runs} runs` : 'one run'}, start page; goal: each category 100\n`,
  );
  printRows(rows);
  for (const form of FORMS) {
    for (const kind of ['app', 'blank']) {
      const wanting = [...new Set(results.get(`${form.name}|${kind}`).flatMap((r) => r.wanting))];
      console.log(
        `\n${form.name}, ${kind}: ${wanting.length === 0 ? 'no audit found wanting' : 'found wanting:'}`,
      );
      for (const line of wanting) console.log(`  ${line}`);
    }
  }
}

await main();
