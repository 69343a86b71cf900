// Prints what a long stored chat costs in the web build, in Chromium: how long the customer's
// room takes to show the welcome message and the stored history with an empty box and with
// 10,000 stored messages, how often the box is read while it opens, and what one append costs
// with 10,000 stored (it must add one record, not rewrite the others).
//
//   PORT=8080 npm run build:web && PORT=8080 node bench/chat-box.mjs [runs]
//
// Figures only; nothing is asserted. The stand-in server is started on PORT for the run.

import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT || 8080);
const origin = `http://localhost:${port}`;
const runs = Number(process.argv[2] || 5);
const SIZES = [0, 10_000];

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: build the web app first with `npm run build:web` (same PORT).');
  process.exit(1);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium on PATH (or set CHROMIUM_PATH).');
}

async function startServer() {
  // Its own process group, so that stopping it also stops what npx started.
  const child = spawn('npx', ['tsx', 'dev-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(child);
  throw new Error(`the stand-in server did not answer on ${origin}`);
}

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const progress = (message) => process.stderr.write(`${message}\n`);

async function customerRecord() {
  const answer = await fetch(`${origin}/__test__/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'bengkel01' }),
  });
  const { data } = await answer.json();
  const order = ['name', 'username', 'email', 'token', 'phoneNumber', 'imei', 'is_admin', 'code'];
  return `{${order.map((key) => `${JSON.stringify(key)}:${JSON.stringify(data[key])}`).join(',')}}`;
}

/** The record the app stores for message `n` (about 400 bytes, like a real bot answer). */
function record(n) {
  const text =
    `pesan ${n} ` + 'Untuk cek stok, gunakan menu PESAN ONLINE lalu ketik nomor part. '.repeat(3);
  const minute = String(n % 60).padStart(2, '0');
  return JSON.stringify({
    id: `2026-12-01 09:${minute}:00.000`,
    message: text.trim(),
    createdAt: `2026-12-01T09:${minute}:00.000`,
    sentBy: n % 2 === 0 ? '1' : 'bot',
    reply_message: {
      message: '',
      replyBy: '',
      replyTo: '',
      message_type: 'text',
      id: '',
      voiceMessageDuration: null,
    },
    reaction: { reactions: [], reactedUserIds: [] },
    message_type: 'text',
    voice_message_duration: null,
    status: n % 2 === 0 ? 'delivered' : 'pending',
  });
}

// Runs in the page before the app: counts the box's reads and times each append to commit.
function instrument() {
  const stats = { getAll: 0, adds: [], puts: 0, clears: 0 };
  window.__chatBench = stats;
  const proto = IDBObjectStore.prototype;
  const { getAll, add, put, clear } = proto;
  proto.getAll = function (...args) {
    stats.getAll++;
    return getAll.apply(this, args);
  };
  proto.add = function (...args) {
    const started = performance.now();
    const bytes = typeof args[0] === 'string' ? args[0].length : 0;
    this.transaction.addEventListener('complete', () =>
      stats.adds.push({ ms: performance.now() - started, bytes }),
    );
    return add.apply(this, args);
  };
  proto.put = function (...args) {
    stats.puts++;
    return put.apply(this, args);
  };
  proto.clear = function (...args) {
    stats.clears++;
    return clear.apply(this, args);
  };
}

/** Fills the box of a fresh origin with `count` records, the way the app's store lays them out. */
async function seedBox(page, texts) {
  await page.goto(`${origin}/tracking/none`);
  await page.evaluate(
    (records) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('chat_dev', 1);
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('records', { autoIncrement: true });
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('records', 'readwrite');
          for (const text of records) tx.objectStore('records').add(text);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    texts,
  );
}

async function oneRun(browser, user, size) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ key, value }) => {
      if (window.location.pathname.startsWith('/tracking/')) return;
      window.localStorage.setItem(key, value);
    },
    { key: 'OKH-5039172846-user', value: user },
  );
  const page = await context.newPage();
  await seedBox(
    page,
    Array.from({ length: size }, (_, n) => record(n)),
  );
  await page.addInitScript(instrument);

  const lastText = size === 0 ? 'Hai, selamat datang di OKH Bot Chat' : `pesan ${size - 1} `;
  const started = Date.now();
  await page.goto(`${origin}/`);
  await page.getByTestId('screen-home').waitFor();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  const room = page.getByTestId('chat-room');
  // The newest message is what the inverted list draws first; with a long history the welcome
  // message is at its top, off screen, and left undrawn by the virtualised list.
  await room.getByText(lastText).first().waitFor();
  const openMs = Date.now() - started;
  const opened = await page.evaluate(() => ({ ...window.__chatBench }));

  // One more message: the own message and the bot's two answers are appended.
  await page.getByRole('textbox', { name: 'Pesan' }).fill('cek stok part');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await room.getByText('cek stok part', { exact: true }).waitFor();
  await room.getByText('Ketik nomor part, lalu tekan CARI PART.').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__chatBench.adds.length >= 3);
  const after = await page.evaluate(() => ({ ...window.__chatBench }));
  await context.close();
  return { openMs, reads: opened.getAll, adds: after.adds, puts: after.puts, clears: after.clears };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const user = await customerRecord();
  const results = {};
  for (const size of SIZES) {
    // One warm-up run so that the first figure does not carry the browser's own start-up.
    await oneRun(browser, user, size);
    results[size] = [];
    for (let i = 0; i < runs; i++) {
      results[size].push(await oneRun(browser, user, size));
      progress(`${size} stored, run ${i + 1}: room open ${results[size].at(-1).openMs} ms`);
    }
  }

  console.log(
    `chat box in the web build (Chromium, ${runs} runs each, median; warm-up run dropped)\n`,
  );
  console.log(
    'stored    room open (ms)   box reads while opening   append to commit (ms)   bytes per append   puts/clears',
  );
  for (const size of SIZES) {
    const rows = results[size];
    const appendMs = rows.flatMap((r) => r.adds.map((a) => a.ms));
    const bytes = rows.flatMap((r) => r.adds.map((a) => a.bytes));
    console.log(
      [
        String(size).padEnd(9),
        median(rows.map((r) => r.openMs))
          .toFixed(0)
          .padStart(14),
        `${Math.min(...rows.map((r) => r.reads))}-${Math.max(...rows.map((r) => r.reads))}`.padStart(
          25,
        ),
        median(appendMs).toFixed(1).padStart(23),
        median(bytes).toFixed(0).padStart(18),
        `${Math.max(...rows.map((r) => r.puts))}/${Math.max(...rows.map((r) => r.clears))}`.padStart(
          13,
        ),
      ].join(' '),
    );
  }
  const ratio =
    median(results[10_000].map((r) => r.openMs)) / median(results[0].map((r) => r.openMs));
  console.log(`\nroom open, 10,000 stored vs empty: ${ratio.toFixed(2)}x`);
} finally {
  await browser.close();
  stopServer(server);
}
