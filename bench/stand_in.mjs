/** The benchmarks' stand-in server: the dealer API and the web build, as `npm start` serves them. */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout the benchmarks run in. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The port the web build was made for (`PORT`, as `npm start` takes it), and its origin. */
export const PORT = Number(process.env.PORT || 8080);
export const ORIGIN = `http://localhost:${PORT}`;
/** How many times a benchmark repeats each measurement (`BENCH_RUNS`). */
export const RUNS = Number(process.env.BENCH_RUNS || 3);

/** Stops a benchmark that would measure a blank page: the stand-in serves only what `dist/` holds. */
export function requireWebBuild() {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build:web` first (same PORT).');
  }
}

/** Starts the stand-in server of the checkout at `root` on `port`; resolves once it answers. */
export async function startStandIn(root, port) {
  const origin = `http://localhost:${port}`;
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${origin}/`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`the stand-in server did not come up on ${origin}`);
}

/** Calls one of the stand-in's test hooks (`/__test__/…`) on `origin`; its answer as text. */
export async function postHook(origin, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return response.text();
}

/**
 * This month's transactions of `username`, signed in with `token`, as the stand-in answers them: the raw text
 * (`full`) and its rows cut out of it (`rows`), so that every number keeps its literal.
 */
export async function transactionsThisMonth(origin, username, token) {
  const now = new Date();
  const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const full = await fetch(`${origin}/api/trans/list`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: `{"username":"${username}","period":["${ym}-01","${ym}-31"]}`,
  }).then((r) => r.text());
  // The rows are flat objects.
  return { full, rows: full.match(/\{[^{}]*\}/g) ?? [] };
}
