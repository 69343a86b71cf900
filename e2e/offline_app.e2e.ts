/*
 * Opens the built app in a real browser and checks what its service worker does for it: which
 * files it caches, how the app starts from them without a network, which answers stay with the
 * server, and how a new build replaces a running one. The first visit through startOnce installs
 * the worker but leaves that page uncontrolled; the first reload after it runs under the worker.
 * Tests that stop the network or rewrite the build therefore go through startOnce, then change the
 * surroundings, then reload. They use a server of their own, closed in a finally block, while the
 * others use the suite's address.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type BrowserContext, type Page } from '@playwright/test';

import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import {
  cachedUrls,
  copyOfBuild,
  isControlled,
  ownServer,
  workerActivated,
} from './support/service_worker';
import { submitSignIn } from './support/sign_in_out';
import { seedStoredSession, SESSION_KEY } from './support/stored_session';

/**
 * Any port matches, as the API's port differs from that of a test's own server. The anchor and the
 * /api/ prefix leave the app's own files out, so aborting these requests does not touch what the
 * worker serves.
 */
const API = /^http:\/\/localhost:\d+\/api\//;

/** The ways the network can be gone when the app is started again. */
const outages = [
  {
    name: 'the server stopped',
    // The stand-in's API is the suite's server, which other tests still need: its refusal of
    // the connection is played here, as a stopped server would refuse it.
    cut: async (context: BrowserContext, stopServer: () => Promise<void>) => {
      // Closing this server takes away the page and its files. The route is set on the context,
      // not the page, so it still holds after the reload that follows.
      await stopServer();
      await context.route(API, (route) => route.abort('connectionrefused'));
    },
    // Nothing answered: not the typed texts' fault, and the sign-in says so.
    signInFailure: 'Gagal terhubung ke server (Network Error)',
  },
  {
    name: 'the phone offline',
    // The server stays up here and stopServer goes unused; the test's finally block closes it.
    cut: async (context: BrowserContext) => context.setOffline(true),
    signInFailure: 'Tidak ada koneksi internet',
  },
];

/**
 * The end anchor leaves no room for a query, so this matches a cached URL that has its hash in the
 * name and no revision parameter.
 */
const isLaterChunk = (url: string) => /\/later_screens-[0-9a-f]{32}\.js$/.test(url);

/** The paths of what the page's caches hold. */
async function cachedPaths(page: Page): Promise<string[]> {
  // The pathname drops the origin and the query, so a page cached as
  // /index.html?__WB_REVISION__=... is listed as /index.html.
  return (await cachedUrls(page)).map((url) => new URL(url).pathname).sort();
}

/**
 * The worker is awaited last: a network cut before it has finished installing would leave the next
 * reload with nothing to start from. An empty origin gives "/", which Playwright resolves against
 * its configured base URL.
 */
async function startOnce(page: Page, origin: string, firstScreen: string): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByTestId(firstScreen)).toBeVisible();
  await workerActivated(page);
}

// Two tests for each outage, four in all. The outage's name in the title keeps the titles
// distinct, which Playwright requires.
for (const outage of outages) {
  test(`${outage.name}: a reload starts the app at the splash, then the sign-in, whose request fails`, async ({
    page,
    context,
  }) => {
    const server = await ownServer();
    try {
      await startOnce(page, server.origin, 'screen-login');
      await outage.cut(context, () => server.close());

      // The first load under the worker: the page and its scripts can now come from its cache
      // alone.
      await page.reload();

      await expect(page.getByTestId('screen-splash')).toBeVisible();
      await expect(page.getByTestId('screen-login')).toBeVisible();
      // Shows that the worker served this start, and not the browser's ordinary HTTP cache.
      expect(await isControlled(page)).toBe(true);
      await submitSignIn(page);
      const dialog = confirmationDialog(page);
      await expect(dialog.getByText(outage.signInFailure, { exact: true })).toBeVisible();
      // A failed request must also take down the loading dialog, or it would cover the form and
      // block a second try.
      await expect(loadingDialog(page)).toHaveCount(0);
    } finally {
      // For the stopped server this is the second close, so close has to accept being called
      // again.
      await server.close();
    }
  });

  test(`${outage.name}: a reload with a stored session starts at home, whose dashboard cannot load`, async ({
    page,
    context,
    devApi,
  }) => {
    const server = await ownServer();
    try {
      // The session has to be stored before the first load, and for this server's origin:
      // localStorage is separate for each origin, and the port is part of it.
      await seedStoredSession(context, server.origin, await devApi.createSession('bengkel01'));
      await startOnce(page, server.origin, 'screen-home');
      // This figure comes from the API, so the dashboard did load before the cut, and its later
      // failure is due to the outage.
      await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
      // Not kept at install: the page, which the worker does not control yet, told it.
      await expect.poll(async () => (await cachedUrls(page)).some(isLaterChunk)).toBe(true);
      // The cut has to come after the poll. The home screen can be visible before its chunk has
      // reached the cache, and without the chunk the reload could not draw it.
      await outage.cut(context, () => server.close());

      await page.reload();

      await expect(page.getByTestId('screen-splash')).toBeVisible();
      await expect(page.getByTestId('screen-home')).toBeVisible();
      // A locator is looked up anew at each use, so the same constant serves before and after the
      // retry.
      const failed = page.getByText('Data tidak dapat dimuat', { exact: true });
      await expect(failed).toBeVisible();
      await page.getByRole('button', { name: 'COBA LAGI' }).click();
      // The retry fails as well: the progress indicator must go and the message must stand again,
      // so the user is not left waiting.
      await expect(page.getByTestId('dashboard-progress')).toHaveCount(0);
      await expect(failed).toBeVisible();
      // The screens behind the login came from the worker: the tabs work without the network.
      await page.getByRole('tab', { name: 'PENGATURAN' }).click();
      await expect(page.getByText('bengkel01 - MAJU JAYA MOTOR', { exact: true })).toBeVisible();
    } finally {
      await server.close();
    }
  });
}

test('a first visit: the worker keeps what starts and signs in; the screens behind the login, their images and icons once they are used', async ({
  page,
  context,
}) => {
  // The listener is set before the first navigation so that it sees the worker's install requests.
  // serviceWorker() is null for requests made by the page, which are left out.
  const workerFetched: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() !== null) workerFetched.push(new URL(request.url()).pathname);
  });
  await startOnce(page, '', 'screen-login');

  const kept = await cachedPaths(page);
  // arrayContaining lets the cache hold more than these entries; what it must not hold is checked
  // separately below.
  expect(kept).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/manifest.webmanifest',
      expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^\/_expo\/static\/js\/web\/http_transport-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^\/assets\/fonts\/Quicksand_600SemiBold\.basic\.[0-9a-f]{16}\.woff2$/),
      expect.stringMatching(/^\/assets\/fonts\/Quicksand_700Bold\.basic\.[0-9a-f]{16}\.woff2$/),
    ]),
  );
  // One pattern for everything a first visit should not pay for: two script chunks, WebAssembly,
  // the fonts' latin and rest subsets, and the images and icons.
  const laterKinds =
    /later_screens-|scanner_camera-|\.wasm$|\.(latin|rest)\.[0-9a-f]{16}\.woff2$|\/ic_|okh_icons|okh_icon_/;
  expect(kept.filter((path) => laterKinds.test(path))).toEqual([]);
  // The cache alone would not show a file that the worker downloaded and then dropped, so its
  // requests are checked too.
  expect(workerFetched.filter((path) => laterKinds.test(path))).toEqual([]);

  await submitSignIn(page);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();

  // Used by this page, which the worker does not control: kept from the browser's cache.
  await expect
    .poll(async () => (await cachedPaths(page)).filter((path) => laterKinds.test(path)).length)
    .toBeGreaterThanOrEqual(3);
  // Read again once the poll has seen three matches, one for each kind expected below: the chunk,
  // a dashboard image and the icon font.
  const keptLater = (await cachedPaths(page)).filter((path) => laterKinds.test(path));
  expect(keptLater).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/later_screens-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/\/ic_dashboard\.[0-9a-f]{32}\.png$/),
      expect.stringMatching(/\/okh_icons\.[0-9a-f]{32}\.woff2$/),
    ]),
  );
  // Nothing of the scanner, which nobody opened.
  expect(keptLater.filter((path) => /scanner_camera-|\.wasm$/.test(path))).toEqual([]);
});

test("the API and the tracking pages are never answered from a cache: the server's second answer shows", async ({
  page,
  devApi,
  seedSession,
}) => {
  await seedSession(await devApi.createSession('bengkel01'));
  await startOnce(page, '', 'screen-home');
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  // The first page ran without the worker. Only from this reload on could a cached answer get
  // between the app and the server.
  await page.reload();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  expect(await isControlled(page)).toBe(true);

  // Scripted for one request: the next dashboard load gets 99, and the one after it gets the
  // server's usual figure again. A cached answer would show up as the previous load's number in
  // either step.
  await devApi.script({
    path: '/api/dashboard',
    times: 1,
    contentType: 'application/json',
    body: '{"data":{"totalBill":99,"totalTransSales":1,"creditLimit":"a","creditDebt":"b","creditRemain":"c","lastTransSales":[]}}',
  });
  await page.reload();
  await expect(page.getByText('99', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  // Four page loads, four requests: the first visit, the plain reload, the scripted one and the
  // last. A load answered from a cache would leave the count lower.
  expect(await devApi.requests('/api/dashboard')).toHaveLength(4);

  await devApi.script({
    path: '/tracking/INV-2026-11-0042',
    times: 1,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><title>Pelacakan</title><h1>Halaman pelacakan pertama</h1>',
  });
  // This is a navigation, so a worker that answers navigations with its kept index.html would show
  // the app here instead of the server's page.
  await page.goto('/tracking/INV-2026-11-0042');
  await expect(page.getByRole('heading', { name: 'Halaman pelacakan pertama' })).toBeVisible();
  // The script is used up, so the same address now gives the server's own invoice page. The first
  // heading would mean that a copy had been kept.
  await page.goto('/tracking/INV-2026-11-0042');
  await expect(page.getByRole('heading', { name: 'Faktur INV-2026-11-0042' })).toBeVisible();

  const cached = await cachedUrls(page);
  // The worker does keep the build: the page among it, under its revision.
  expect(cached.filter((url) => /\/index\.html\?__WB_REVISION__=/.test(url))).toHaveLength(1);
  expect(cached.filter((url) => /\/(api|tracking)\//.test(url))).toEqual([]);
});

/** What the page keeps on the device: its localStorage and the customer's chat box records. */
function storedData(page: Page, owner = 'bengkel01'): Promise<unknown> {
  // The function runs in the browser and cannot see this file's variables, so the database name is
  // handed over as an argument, for example chat_dev.bengkel01.
  return page.evaluate(async (box) => {
    const local = Object.fromEntries(
      Object.keys(localStorage)
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    );
    const records = await new Promise<unknown[]>((resolve, reject) => {
      // Without a version number the database opens at its current version. The records store must
      // exist by then, so call this after the chat has been used.
      const opening = indexedDB.open(box);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const request = db.transaction('records', 'readonly').objectStore('records').getAll();
        request.onsuccess = () => {
          // An open connection would hold up a later upgrade or deletion of the database by the
          // app.
          db.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
    });
    return { local, records };
  }, `chat_dev.${owner}`);
}

test('a new build deployed while the app is open: "Versi baru tersedia", and "MUAT ULANG" starts it with the stored data as it was', async ({
  page,
  context,
  devApi,
}) => {
  // The test rewrites the page and the worker, so it works on a copy and leaves the build that
  // other tests load as it is.
  const build = copyOfBuild();
  const server = await ownServer(build.dir);
  try {
    await seedStoredSession(context, server.origin, await devApi.createSession('bengkel01'));
    await startOnce(page, server.origin, 'screen-home');
    // Puts the page under the first worker, so that the next one arrives as an update to a running
    // version and has to wait.
    await page.reload();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    expect(await isControlled(page)).toBe(true);
    await page.getByRole('tab', { name: 'OKH BOT' }).click();
    await page.getByRole('textbox', { name: 'Pesan' }).fill('halo');
    await page.getByRole('button', { name: 'Kirim pesan' }).click();
    const room = page.getByTestId('chat-room');
    await expect(room.getByText('halo', { exact: true })).toBeVisible();
    const stored = await storedData(page);
    expect(stored).toMatchObject({ local: { [SESSION_KEY]: expect.any(String) } });
    // Makes sure there is real chat content to lose; two empty lists would also be equal at the
    // end.
    expect((stored as { records: unknown[] }).records.length).toBeGreaterThan(1);
    const prompt = page.getByRole('status', { name: 'Versi baru tersedia' });
    await expect(prompt).toHaveCount(0);

    // The next build: a changed page, and the worker written for it as build:web writes it.
    const pageFile = path.join(build.dir, 'index.html');
    // The meta tag changes the page's content, which gives it a new revision, and also lets the
    // test read from the document which build is running.
    const nextPage = readFileSync(pageFile, 'utf8').replace(
      '<head>',
      '<head><meta name="okh-build" content="2">',
    );
    writeFileSync(pageFile, nextPage);
    // Runs synchronously, so the new worker is on disk before the browser is asked to look for it.
    // The working directory is the folder above e2e, from which the script's relative path
    // resolves.
    execFileSync(process.execPath, ['scripts/build_service_worker.mjs', '--dist', build.dir], {
      cwd: path.join(__dirname, '..'),
    });
    const laterChunk = (await cachedUrls(page)).filter(isLaterChunk);
    expect(laterChunk).toHaveLength(1);
    // Registered only now, so the list holds the second install's requests and none of the first.
    const workerFetched: string[] = [];
    context.on('request', (request) => {
      if (request.serviceWorker() !== null) workerFetched.push(new URL(request.url()).pathname);
    });
    // What the browser does on its own when the app is opened, and the app every hour.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    await expect(prompt).toBeVisible();
    // The new worker fetched what changed: the page. The hashed files it keeps as they were.
    expect(workerFetched.filter((p) => p !== '/sw.js')).toEqual(['/index.html']);
    await expect(prompt.getByRole('button', { name: 'MUAT ULANG' })).toBeVisible();
    // A plain reload keeps the running version: the new one still waits, and says so.
    await page.reload();
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(prompt).toBeVisible();
    // No marker in the document: this page still came from the first build's cache.
    expect(await page.locator('meta[name="okh-build"]').count()).toBe(0);

    await prompt.getByRole('button', { name: 'MUAT ULANG' }).click();

    await expect(page.locator('meta[name="okh-build"]')).toHaveAttribute('content', '2');
    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(prompt).toHaveCount(0);
    // The session and the chat records must come through the change of version unchanged, not
    // merely still exist.
    expect(await storedData(page)).toEqual(stored);
    // The same single URL as before the update: the new worker neither dropped the chunk nor added
    // a second copy.
    expect((await cachedUrls(page)).filter(isLaterChunk)).toEqual(laterChunk);
    await page.getByRole('tab', { name: 'OKH BOT' }).click();
    await expect(room.getByText('halo', { exact: true })).toBeVisible();
  } finally {
    // The server reads from the copied folder, so it is closed before the folder is removed.
    await server.close();
    build.remove();
  }
});
