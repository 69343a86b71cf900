/*
 * Checks when the web app fetches its split JavaScript chunks, and what the user sees while such a
 * fetch is held back, aborted or made offline. Script requests are collected with
 * page.on('request') or intercepted with page.route, then compared with the screen and, for
 * sign-ins, with the login requests devApi recorded. A listener or route sees only requests made
 * after it is set, so each stands before the action it judges. The two offline tests share
 * signedInThenOffline, which stops just before the list code would be needed.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { submitSignIn } from './support/sign_in_out';

/**
 * Dropping the query and host lets the patterns below anchor on `.js` at the end:
 * `/x/later_screens-0a1b.js?v=1` still matches.
 */
const pathOf = (url: string) => new URL(url).pathname;
/**
 * The hex part is matched by its form, not its value, so a build that gives the chunk another hash
 * still matches.
 */
const isLaterChunk = (url: string) => /\/later_screens-[0-9a-f]+\.js$/.test(pathOf(url));
const isListChunk = (url: string) => /\/list_parts_chunk-[0-9a-f]+\.js$/.test(pathOf(url));

test('the login needs only the first chunk; a field taking the focus fetches the later one', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Set before goto, or the first chunk's own request would be missed and the count of 1 below
  // would fail.
  page.on('request', (request) => {
    if (pathOf(request.url()).endsWith('.js')) scripts.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // The length check below looks once and does not retry, so the network has to settle first for a
  // late extra script to be counted.
  await page.waitForLoadState('networkidle');
  expect(scripts).toHaveLength(1);
  expect(pathOf(scripts[0]!)).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);

  // Focus alone, with nothing typed or pressed, has to start the fetch. The request may go out a
  // little later, hence the poll.
  await page.getByPlaceholder('Nama pengguna').focus();
  await expect.poll(() => scripts.filter(isLaterChunk).length).toBe(1);

  await submitSignIn(page);

  await expect(page.getByTestId('screen-home')).toBeVisible();
  // Still 1 after signing in: the press uses the chunk the focus already asked for.
  expect(scripts.filter(isLaterChunk)).toHaveLength(1);
});

test('a sign-in fetches the later chunk and the sending part, no other code', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const scripts: string[] = [];
  // Attached after the page went idle, so the first chunk is not in the list and only what the
  // sign-in causes is.
  page.on('request', (request) => {
    if (pathOf(request.url()).endsWith('.js')) scripts.push(pathOf(request.url()));
  });

  await submitSignIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();

  // The device is described by the first chunk's own code: nothing is fetched for it.
  const chunkName = (path: string) => /\/([a-z_]+)-[0-9a-f]+\.js$/i.exec(path)?.[1] ?? path;
  // Sorted because the two requests may go out in either order. A path that does not fit the
  // pattern stays whole in the list, so an unexpected script or a second fetch fails the
  // comparison.
  expect(scripts.map(chunkName).sort()).toEqual(['http_transport', 'later_screens']);
});

test('"Masuk" pressed before the later chunk came waits for it, then signs in once', async ({
  page,
  devApi,
}) => {
  let release: () => void = () => {};
  // The promise callback runs at once, so `release` is already the real resolve before the route
  // is set. Chunk requests wait on this one promise; any made after the release pass straight
  // through.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isLaterChunk(url.href),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();

  await submitSignIn(page);
  await expect(loadingDialog(page)).toBeVisible();
  // Counted once the loading dialog shows, which proves the press was taken, and before the
  // release, while the chunk is still held.
  expect(await devApi.requests('/api/customer/login')).toHaveLength(0);
  release();

  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await devApi.requests('/api/customer/login')).toHaveLength(1);
});

test('a later chunk that cannot be fetched fails "Masuk" as an unreachable server; the next press signs in', async ({
  page,
  devApi,
}) => {
  // The route reads this flag at each request, so setting it to false lets the next fetch through
  // without replacing the route.
  let blocked = true;
  await page.route(
    (url) => isLaterChunk(url.href),
    (route) => (blocked ? route.abort() : route.continue()),
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();

  await submitSignIn(page);
  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('Gagal terhubung ke server (Network Error)', { exact: true }),
  ).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  // No login was sent, so the network error shown comes from the chunk's fetch alone.
  expect(await devApi.requests('/api/customer/login')).toHaveLength(0);

  blocked = false;
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  // Only the button is pressed, without submitSignIn, so the sign-in has to succeed with what the
  // form still holds after the failure.
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await devApi.requests('/api/customer/login')).toHaveLength(1);
});

test('a later chunk that does not come offers "Coba Lagi", which fetches it again', async ({
  page,
  devApi,
  seedSession,
}) => {
  // With a session stored before the page opens, the home screen is due at once and the chunk's
  // failure shows without any login.
  await seedSession(await devApi.createSession('bengkel01'));
  let blocked = true;
  await page.route(
    (url) => isLaterChunk(url.href),
    (route) => (blocked ? route.abort() : route.continue()),
  );

  await page.goto('/');

  const message = page.getByText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.', {
    exact: true,
  });
  await expect(message).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toHaveCount(0);

  blocked = false;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();

  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await expect(message).toHaveCount(0);
});

test('the dashboard draws without the list code; the chat tab fetches it, once', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (pathOf(request.url()).endsWith('.js')) scripts.push(request.url());
  });

  await page.goto('/');
  await submitSignIn(page);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'PENGATURAN', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Keluar Aplikasi' })).toBeVisible();
  // Checked after both the dashboard and PENGATURAN were drawn, so neither may need the list code.
  expect(scripts.filter(isListChunk)).toHaveLength(0);

  await page.getByRole('tab', { name: 'OKH BOT', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Pesan' })).toBeVisible();
  await page.getByRole('tab', { name: 'PESAN ONLINE', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Nomor part 1', exact: true })).toBeVisible();
  // Two tabs were opened since the zero above, yet the count is 1: PESAN ONLINE reuses what the
  // chat tab fetched.
  expect(scripts.filter(isListChunk)).toHaveLength(1);
});

const NOT_LOADED = 'Halaman belum dapat dimuat. Periksa koneksi internet Anda.';

/**
 * Signed in online with the list code never fetched, then the link gone; returns the list
 * code's fetches, counted from the start.
 */
async function signedInThenOffline(page: Page, context: BrowserContext): Promise<string[]> {
  // The listener keeps adding to this array after it is returned, so callers can read its length
  // again later to see new fetches.
  const listFetches: string[] = [];
  page.on('request', (request) => {
    if (isListChunk(request.url())) listFetches.push(request.url());
  });
  await page.goto('/');
  await submitSignIn(page);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  expect(listFetches).toEqual([]);
  // Comes last: the sign-in and the dashboard's figures need the network, and list code already
  // loaded would leave nothing to fail offline.
  await context.setOffline(true);
  return listFetches;
}

test('offline before the chat tab was ever opened: it offers "Coba Lagi", which draws the room once back online', async ({
  page,
  context,
}) => {
  const listFetches = await signedInThenOffline(page, context);

  await page.getByRole('tab', { name: 'OKH BOT', exact: true }).click();
  const tab = page.getByTestId('tab-chat');
  const message = tab.getByRole('status', { name: NOT_LOADED });
  const retry = tab.getByRole('button', { name: 'Coba Lagi' });
  await expect(message).toBeVisible();
  await expect(retry).toBeVisible();
  await expect(tab.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);

  // Still offline: asked again, and the message again, the focus back on the button.
  const before = listFetches.length;
  await retry.click();
  // The message was already on screen, so only a growing count proves the press asked again. Any
  // growth passes, say from 1 to 2 or 3, as the number of requests per press is not fixed here.
  await expect.poll(() => listFetches.length).toBeGreaterThan(before);
  await expect(message).toBeVisible();
  await expect(retry).toBeFocused();
  await expect(tab.getByRole('textbox', { name: 'Pesan' })).toHaveCount(0);

  await context.setOffline(false);
  // Enter goes to whatever holds the focus, so this relies on the check above that the focus came
  // back to the button.
  await page.keyboard.press('Enter');

  await expect(tab.getByRole('textbox', { name: 'Pesan' })).toBeVisible();
  await expect(message).toHaveCount(0);
  await expect(retry).toHaveCount(0);
});

test('offline before the list code came: the transactions offer "Coba Lagi", which opens them once back online', async ({
  page,
  context,
}) => {
  const listFetches = await signedInThenOffline(page, context);

  await page.getByTestId('card-TRANSAKSI').click();
  const screen = page.getByTestId('screen-transaction_screen');
  const message = page.getByRole('status', { name: NOT_LOADED });
  // Looked up on the whole page, since the transaction screen does not exist until its code has
  // come.
  const retry = page.getByRole('button', { name: 'Coba Lagi' });
  await expect(message).toBeVisible();
  await expect(screen).toHaveCount(0);

  const before = listFetches.length;
  // The keyboard is used for the offline try and the mouse for the online one, the other way round
  // from the chat test.
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => listFetches.length).toBeGreaterThan(before);
  await expect(message).toBeVisible();
  await expect(retry).toBeFocused();
  await expect(screen).toHaveCount(0);

  await context.setOffline(false);
  await retry.click();

  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('item-order').first()).toBeVisible();
  await expect(message).toHaveCount(0);
});
