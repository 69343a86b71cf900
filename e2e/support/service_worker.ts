import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { type DevServer, startDevServer } from '../../dev-server/dev_server';

/** The web build the suite serves. */
export const DIST = path.join(__dirname, '..', '..', 'dist');

/** Waits until the page's service worker is active, with every file of the build precached. */
export async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      }),
    );
  });
}

/** Whether the page was answered by a service worker (and its requests go through one). */
export function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Every address held in the page's caches. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

/**
 * A stand-in server of the test's own, serving the web build in `distDir` on a free port, so
 * that the test can stop it or deploy to it without touching the suite's server. Its pages call
 * the API the build was made for: the suite's server.
 */
export async function ownServer(distDir: string = DIST): Promise<DevServer> {
  const server = await startDevServer({ port: 0, host: '127.0.0.1', distDir });
  // A fresh server compresses each file on its first request, seconds for the first chunk. The
  // page's load event no longer waits for the app's script (it starts after the splash is
  // drawn), so the first screen would wait for that compression inside a test's time limit:
  // ask for the page's scripts once, as the suite's own server compresses them when it starts.
  const page = await (await fetch(`${server.origin}/`)).text();
  const scripts = /startApp\((\["[^\]]*\])\);/.exec(page);
  if (scripts === null) throw new Error('the page names no script to start');
  for (const src of JSON.parse(scripts[1]!) as string[]) {
    await (
      await fetch(`${server.origin}${src}`, { headers: { 'Accept-Encoding': 'br' } })
    ).arrayBuffer();
  }
  return server;
}

/** A copy of the web build that a test may redeploy; `remove` deletes it. */
export function copyOfBuild(): { dir: string; remove: () => void } {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'okh-deploy-')), 'dist');
  cpSync(DIST, dir, { recursive: true });
  return { dir, remove: () => rmSync(path.dirname(dir), { recursive: true, force: true }) };
}
