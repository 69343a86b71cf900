/*
 * Drives the chat tab in a real browser and checks three things against each other: the bubbles in
 * the room, the records in the customer's IndexedDB box, and the requests that reached the dev
 * API. Tests that need one user go in through `openChat` with a seeded session; those where the
 * customer changes or nobody is signed in at the start use the login screen through `signIn`. Old
 * or long histories are put in place before the app first opens. A record can land after its
 * bubble is drawn, so stored counts are polled after a send, and a reload then shows what was
 * really kept.
 */
import { type Locator, type Page } from '@playwright/test';

import { CHAT_RECORD_KEYS } from '../test/stored_records';
import { seedBox, storedTexts } from './support/chat_box_seed';
import { type DevApi, type SessionUser } from './support/dev_api';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { signInTo, signOut } from './support/sign_in_out';

async function openChat(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
  username: string,
) {
  // The tab leads to the customer's own room, or to the inbox when `username` is "admin".
  const user = await openHome(page, devApi, seedSession, username);
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  return user;
}

/** Types `text` into "Pesan" and presses "Kirim pesan" (of the room in `scope`). */
async function send(scope: Page | Locator, text: string) {
  // `fill` must come first: the send button is not there while the box is empty. It also replaces
  // whatever the box held, so no earlier text is sent along.
  await scope.getByRole('textbox', { name: 'Pesan' }).fill(text);
  await scope.getByRole('button', { name: 'Kirim pesan' }).click();
}

/** Reloads the page and goes back to the chat tab once the home screen is there. */
async function reloadToChat(page: Page) {
  // A reload drops what the page held in memory but keeps its stores, so the bubbles seen
  // afterwards come from the stored history.
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
}

/**
 * Counts records, not bubbles: the welcome is shown without being stored, and some records draw no
 * bubble.
 */
const storedCount = async (page: Page, owner = 'bengkel01') =>
  (await storedTexts(page, owner)).length;

/**
 * The texts of the room's bubbles, oldest first, as the page holds them. Their text content, not
 * their rendered text: a row the browser has not drawn yet (rows are drawn as they near the
 * screen) renders no text for the frame before it is drawn.
 */
const bubbleTexts = (page: Page): Promise<string[]> =>
  page.getByTestId('chat-room').getByTestId('chat-bubble').allTextContents();

test('a customer chats, reloads the page and finds the conversation again', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  await expect(room.getByRole('heading', { name: 'OKH BOT' })).toBeVisible();
  await expect(room.getByText('Hai, selamat datang di OKH Bot Chat')).toBeVisible();
  // With nothing typed there is no send button at all, rather than a disabled one.
  await expect(page.getByRole('button', { name: 'Kirim pesan' })).toHaveCount(0);

  await send(page, 'Cek stok part dong');

  // This one message draws two answers, which makes the three records expected below: the message
  // and both answers.
  await expect(room.getByText('Ketik nomor part, lalu tekan CARI PART.')).toBeVisible();
  await expect(room.getByText('Cek stok part dong')).toBeVisible();
  await expect(room.getByText('Untuk cek stok, gunakan menu PESAN ONLINE.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Pesan' })).toHaveValue('');
  const sent = await devApi.requests('/api/webhook/wablas');
  // The bodies are compared as text, so the order of the keys counts as well as their values.
  expect(sent.map((r) => r.body)).toEqual([
    '{"phone":"081234567890","message":"Cek stok part dong","platform":"mobile"}',
  ]);
  // Also holds the reload back until all three records are written; reloading earlier could cut a
  // write off.
  await expect.poll(() => storedCount(page)).toBe(3);

  await reloadToChat(page);
  for (const text of [
    'Hai, selamat datang di OKH Bot Chat',
    'Cek stok part dong',
    'Untuk cek stok, gunakan menu PESAN ONLINE.',
    'Ketik nomor part, lalu tekan CARI PART.',
  ]) {
    await expect(room.getByText(text, { exact: true })).toBeVisible();
  }
  // Still three after the reload: showing the history must not store it a second time, nor add the
  // welcome.
  expect(await storedCount(page)).toBe(3);
  // Reading the history sent nothing.
  expect(await devApi.requests('/api/webhook/wablas')).toHaveLength(1);
});

test('offline, the failure shows as a message from the bot', async ({
  page,
  context,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  // Only now, because the page itself has to load over the network first.
  await context.setOffline(true);
  await send(page, 'halo');
  await expect(page.getByTestId('chat-room').getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
});

test('offline, a message is marked "Belum terkirim", stays so over a reload, and "Kirim ulang" sends it once', async ({
  page,
  context,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  await context.setOffline(true);
  await send(page, 'halo');

  await expect(room.getByText('No Internet Connection')).toBeVisible();
  await expect(room.getByText('Belum terkirim', { exact: true })).toBeVisible();
  await expect(room.getByRole('button', { name: 'Kirim ulang' })).toBeVisible();
  // Two bubbles follow the welcome, yet three records are expected: one of them draws no bubble of
  // its own.
  await expect.poll(() => storedCount(page)).toBe(3);
  // The network is back before the reload, which needs it. The message must still wait for the
  // customer's click, as the empty request list below checks.
  await context.setOffline(false);

  await reloadToChat(page);
  const resend = room.getByRole('button', { name: 'Kirim ulang' });
  await expect(resend).toBeVisible();
  // `bubbleTexts` reads once without waiting, so the wait for the button above is what ensures
  // that the history has been loaded.
  expect(await bubbleTexts(page)).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'halo',
    'No Internet Connection',
  ]);
  // `boundingBox` gives CSS pixels, and null for an element that is not visible; the visibility
  // check above is what allows the `!` below.
  const area = await resend.boundingBox();
  expect(area!.height).toBeGreaterThanOrEqual(44);
  expect(area!.width).toBeGreaterThanOrEqual(44);
  expect(await devApi.requests('/api/webhook/wablas')).toEqual([]);

  // Two clicks before the room draws again.
  await resend.evaluate((button: HTMLElement) => {
    // Both clicks run in one go inside the page. Two Playwright clicks would travel back and forth
    // between test and browser, leaving the room time to remove the button after the first.
    button.click();
    button.click();
  });

  await expect(room.getByText('Halo! Ada yang bisa kami bantu?')).toBeVisible();
  await expect(room.getByText('Belum terkirim', { exact: true })).toHaveCount(0);
  await expect(room.getByRole('button', { name: 'Kirim ulang' })).toHaveCount(0);
  // A single body shows that the second click was ignored, and that the stored text was sent again
  // unchanged.
  expect((await devApi.requests('/api/webhook/wablas')).map((r) => r.body)).toEqual([
    '{"phone":"081234567890","message":"halo","platform":"mobile"}',
  ]);
  // From three to five: the resend adds two records although the room gains only one bubble, the
  // answer.
  await expect.poll(() => storedCount(page)).toBe(5);

  await reloadToChat(page);
  await expect(room.getByText('Halo! Ada yang bisa kami bantu?')).toBeVisible();
  // The message keeps its place and is not repeated, and the old failure text stays as part of the
  // conversation. Only the mark and the button go.
  expect(await bubbleTexts(page)).toEqual([
    'Hai, selamat datang di OKH Bot Chat',
    'halo',
    'No Internet Connection',
    'Halo! Ada yang bisa kami bantu?',
  ]);
  await expect(room.getByText('Belum terkirim', { exact: true })).toHaveCount(0);
  expect(await devApi.requests('/api/webhook/wablas')).toHaveLength(1);
});

test('what an earlier build kept in localStorage is moved to IndexedDB and shown', async ({
  page,
  context,
  baseURL,
  devApi,
  seedSession,
}) => {
  // `n` must be a single digit, as it is also the last digit of the seconds: 2 gives 09:00:02,
  // while 10 would give an invalid time.
  const record = (n: number) =>
    `{"id":"${n}","message":"pesan lama ${n}","createdAt":"2026-12-01T09:00:0${n}.000","sentBy":"1","status":"delivered"}`;
  // The function is sent to the browser as text, so the origin and the records are handed over as
  // an argument instead of being read from the test's scope.
  await context.addInitScript(
    ({ origin, entries }) => {
      // Init scripts run again on every navigation. The origin is tested first so that storage is
      // not touched on other pages, where access may throw. The mark in sessionStorage outlives a
      // reload of the tab; without it, the reload below would put the old entries back after they
      // had been moved.
      if (window.location.origin !== origin || sessionStorage.getItem('e2e-legacy') !== null)
        return;
      sessionStorage.setItem('e2e-legacy', '1');
      // Gives the keys `chat_dev:0` and `chat_dev:1`, with `chat_dev:count` set to "2". The keys
      // count from 0, the record ids from 1.
      entries.forEach((text, i) => localStorage.setItem(`chat_dev:${i}`, text));
      localStorage.setItem('chat_dev:count', String(entries.length));
    },
    { origin: new URL(baseURL ?? '').origin, entries: [record(1), record(2)] },
  );
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  await expect(room.getByText('pesan lama 1', { exact: true })).toBeVisible();
  await expect(room.getByText('pesan lama 2', { exact: true })).toBeVisible();
  expect(await storedCount(page)).toBe(2);
  // The prefix covers the count key as well as the entries: nothing may be left behind from which
  // a later start could move them again.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('chat_dev')),
  );
  expect(left).toEqual([]);

  await reloadToChat(page);
  await expect(room.getByText('pesan lama 2', { exact: true })).toBeVisible();
  // Two and not four: the reload did not bring the old entries in again.
  expect(await storedCount(page)).toBe(2);
});

test("an administrator opens the inbox and a customer's conversation, read-only", async ({
  page,
  devApi,
  seedSession,
}) => {
  // For this user the same tab opens the list of conversations instead of a room.
  await openChat(page, devApi, seedSession, 'admin');
  const inbox = page.getByTestId('chat-inbox');
  await expect(inbox.getByRole('heading', { name: 'CHAT MASUK' })).toBeVisible();
  await inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }).click();

  const room = page.getByTestId('chat-room');
  await expect(room.getByRole('heading', { name: 'Maju Jaya Motor' })).toBeVisible();
  await expect(room.getByText('Halo, stok kampas rem ada?')).toBeVisible();
  await expect(room.getByText('Ketik nomor part, lalu tekan CARI PART.')).toBeVisible();

  // Typing and pressing the button both work here; what makes the room read-only is that the app
  // answers with a notice and sends nothing.
  await send(room, 'balasan');
  await expect(page.getByText('Fitur ini masih dalam pengembangan')).toBeVisible();
  expect(await devApi.requests('/api/webhook/wablas')).toEqual([]);

  await room.getByRole('button', { name: 'Kembali' }).click();
  await expect(room).toHaveCount(0);
  await expect(inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeVisible();
  // One request each: going back to the inbox shows the list already loaded instead of fetching it
  // again.
  expect(await devApi.requests('/api/okhbot/users')).toHaveLength(1);
  expect(await devApi.requests('/api/okhbot/load-message')).toHaveLength(1);
});

test('a failing inbox says why; "Try Again" loads the list', async ({
  page,
  devApi,
  seedSession,
}) => {
  // Set up before the tab is opened, since opening it requests the list. With `times: 1` only that
  // first request fails, and the retry gets the normal answer.
  await devApi.script({
    path: '/api/okhbot/users',
    status: 500,
    contentType: 'application/json',
    body: '{"data":[],"message_error":"Server sedang sibuk"}',
    times: 1,
  });
  await openChat(page, devApi, seedSession, 'admin');
  const inbox = page.getByTestId('chat-inbox');
  await expect(inbox.getByText('Server sedang sibuk', { exact: true })).toBeVisible();

  await inbox.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeVisible();
  await expect(inbox.getByText('Server sedang sibuk', { exact: true })).toHaveCount(0);
  // The failed request and the one from the button. A third would mean that the app had also
  // retried by itself.
  expect(await devApi.requests('/api/okhbot/users')).toHaveLength(2);
});

test('a long press offers the copy bar; the text lands on the clipboard', async ({
  page,
  context,
  baseURL,
  devApi,
  seedSession,
}) => {
  // Needed for `readText` at the end, which the page may not call without permission. The grant
  // covers only the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openChat(page, devApi, seedSession, 'bengkel01');
  const welcome = page.getByTestId('chat-room').getByText('Hai, selamat datang di OKH Bot Chat');
  // `delay` is the time between pressing and releasing the mouse button, so this holds the bubble
  // for 900 ms, long enough to count as a long press.
  await welcome.click({ delay: 900 });
  await page.getByRole('button', { name: 'Salin pesan' }).click();
  await expect(page.getByText('Pesan berhasil disalin')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salin pesan' })).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Hai, selamat datang di OKH Bot Chat',
  );
});

/**
 * Heads a customer's room but is not part of the stored box, so the expected bubbles are this text
 * followed by the messages.
 */
const WELCOME = 'Hai, selamat datang di OKH Bot Chat';

/**
 * The last argument names the tab to end up on, so callers can use the room straight away.
 */
const signIn = (page: Page, username: string, password: string) =>
  signInTo(page, username, password, 'OKH BOT');

/** Sends `text` and waits for the bot's last answer to it. */
async function chat(page: Page, text: string, lastAnswer: string) {
  // `lastAnswer` must not be in the room yet, or the wait could be met by the older bubble before
  // the new answer arrives.
  await send(page, text);
  await expect(page.getByTestId('chat-room').getByText(lastAnswer, { exact: true })).toBeVisible();
}

test('a conversation stays with its customer: the next one sees only the welcome, the first finds theirs again', async ({
  page,
}) => {
  // No seeded session here: the customer changes twice within the test, so each one goes through
  // the login screen.
  await page.goto('/');
  await signIn(page, 'bengkel01', 'rahasia123');
  await chat(page, 'halo', 'Halo! Ada yang bisa kami bantu?');
  await signOut(page);

  await signIn(page, 'grosir01', 'grosir123');
  await expect(page.getByTestId('chat-room').getByText(WELCOME)).toBeVisible();
  // Their own answer comes after their history would have: nothing of the first customer's.
  await chat(page, 'kirim', 'Status pengiriman ada di transaksi terakhir pada DASHBOARD.');
  expect(await bubbleTexts(page)).toEqual([
    WELCOME,
    'kirim',
    'Status pengiriman ada di transaksi terakhir pada DASHBOARD.',
  ]);
  await signOut(page);

  await signIn(page, 'bengkel01', 'rahasia123');
  const first = [WELCOME, 'halo', 'Halo! Ada yang bisa kami bantu?'];
  // Polled because the welcome can be on screen before the stored messages have been read.
  await expect.poll(() => bubbleTexts(page)).toEqual(first);

  // Still so after a reload; each box holds its own two records, in the stored form.
  await reloadToChat(page);
  await expect.poll(() => bubbleTexts(page)).toEqual(first);
  const records = (owner: string) =>
    storedTexts(page, owner).then((texts) => texts.map((t) => JSON.parse(t) as object));
  // Compares the names of the fields and their order, for the message and for the answer.
  expect((await records('bengkel01')).map((r) => Object.keys(r))).toEqual([
    CHAT_RECORD_KEYS,
    CHAT_RECORD_KEYS,
  ]);
  // In the stored form the customer's message has sender "1" and status "delivered", while the
  // bot's answer has sender "bot" and stays "pending".
  expect(await records('grosir01')).toEqual([
    expect.objectContaining({ message: 'kirim', sentBy: '1', status: 'delivered' }),
    expect.objectContaining({
      message: 'Status pengiriman ada di transaksi terakhir pada DASHBOARD.',
      sentBy: 'bot',
      status: 'pending',
    }),
  ]);
});

/** Puts `texts` in the box of builds before owners ("chat_dev"), from a page that is not the app. */
const seedSharedBox = (page: Page, texts: string[]) => seedBox(page, 'chat_dev', texts);

/**
 * As with `record` above, `n` fills one digit of the time and so must be between 0 and 9.
 */
const sharedRecord = (n: number) =>
  `{"id":"${n}","message":"pesan bersama ${n}","createdAt":"2026-12-01T09:00:0${n}.000","sentBy":"1","status":"delivered"}`;

/**
 * The browser promises no order for `databases()`, so the names are sorted to make them
 * comparable.
 */
const databaseNames = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((info) => info.name).sort());

test('the box of an earlier build goes to the customer signed in when this build first starts', async ({
  page,
  devApi,
  seedSession,
}) => {
  // The old box has to be there before the app's first start, because that is when it is handed
  // over.
  await seedSharedBox(page, [sharedRecord(1), sharedRecord(2)]);
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  await expect(room.getByText('pesan bersama 2', { exact: true })).toBeVisible();
  expect(await bubbleTexts(page)).toEqual([WELCOME, 'pesan bersama 1', 'pesan bersama 2']);
  expect(await storedCount(page)).toBe(2);
  // The old "chat_dev" database must be gone, not just copied. It is polled because the removal
  // may finish after the messages are shown, and checked before the next customer signs in, whose
  // box is a database of its own.
  await expect.poll(() => databaseNames(page)).toEqual(['chat_dev.bengkel01']);

  await signOut(page);
  await signIn(page, 'grosir01', 'grosir123');
  await chat(page, 'halo', 'Halo! Ada yang bisa kami bantu?');
  // The second customer gets none of the moved messages, although they too use this build for the
  // first time.
  expect(await bubbleTexts(page)).toEqual([WELCOME, 'halo', 'Halo! Ada yang bisa kami bantu?']);
});

test('with nobody signed in when this build first starts, the earlier box is shown to no one', async ({
  page,
}) => {
  await seedSharedBox(page, [sharedRecord(1)]);
  // This load is the first start, with no one signed in. The sign-in that follows happens in the
  // same page, too late to make bengkel01 the owner of the old box.
  await page.goto('/');
  await signIn(page, 'bengkel01', 'rahasia123');
  await chat(page, 'halo', 'Halo! Ada yang bisa kami bantu?');
  expect(await bubbleTexts(page)).toEqual([WELCOME, 'halo', 'Halo! Ada yang bisa kami bantu?']);

  // Nor after a later start with this customer signed in.
  await reloadToChat(page);
  await expect
    .poll(() => bubbleTexts(page))
    .toEqual([WELCOME, 'halo', 'Halo! Ada yang bisa kami bantu?']);
  // "halo" and its answer. A third record would mean that the old message had been taken in after
  // all.
  expect(await storedCount(page)).toBe(2);
});

test('two clicks of "Kirim pesan" in one go send and store one message', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  await page.getByRole('textbox', { name: 'Pesan' }).fill('halo');
  // Both clicks arrive before the room can redraw, so the second one finds the button still there.
  // The app itself has to refuse it.
  await page.getByRole('button', { name: 'Kirim pesan' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(
    page.getByTestId('chat-room').getByText('Halo! Ada yang bisa kami bantu?'),
  ).toBeVisible();
  expect(await bubbleTexts(page)).toEqual([WELCOME, 'halo', 'Halo! Ada yang bisa kami bantu?']);
  // The message and its answer; a second accepted click would have left more.
  await expect.poll(() => storedCount(page)).toBe(2);
  expect(await devApi.requests('/api/webhook/wablas')).toHaveLength(1);
});

test("the bot's avatar comes from the server the app talks to", async ({
  page,
  baseURL,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  const avatar = page.getByTestId('chat-room').locator('img').first();
  // The attribute is compared as written, not as the browser resolves it, so the app has to put
  // the full address there.
  await expect(avatar).toHaveAttribute('src', `${baseURL}/assets/okh_bot_avatar.png`);
  // `naturalWidth` stays 0 until an image has loaded, and also when loading fails, so a value
  // above 0 shows that the server really delivered the picture.
  await expect
    .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('a conversation opened from the inbox is a page above the tabs: browser Back closes it, then warns', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'admin');
  const inbox = page.getByTestId('chat-inbox');
  await inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }).click();
  // Looks for the whole page that holds the room, since that is what Back has to remove.
  const room = page.getByTestId('screen-chat_room');
  await expect(room.getByText('Halo, stok kampas rem ada?')).toBeVisible();
  // The tabs are under the page, out of reach.
  await expect(page.getByRole('tab', { name: 'DASHBOARD' })).toHaveCount(0);

  await page.goBack();
  await expect(room).toHaveCount(0);
  await expect(inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeVisible();
  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  // Switching tabs must not count as a step to go back over: with no page above the tabs, this
  // Back brings the notice at once and the home screen stays.
  await page.goBack();
  await expect(page.getByText('Tekan sekali lagi untuk keluar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await devApi.requests('/api/okhbot/users')).toHaveLength(1);
  expect(await devApi.requests('/api/okhbot/load-message')).toHaveLength(1);
});

test('Enter sends, Shift+Enter starts a new line; a long run of digits wraps inside its bubble', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  const input = page.getByRole('textbox', { name: 'Pesan' });
  await input.fill('halo');
  await input.press('Shift+Enter');
  // Typed key by key at the caret, because `fill` would replace the first line and the line break.
  await input.pressSequentially('lagi');
  await expect(input).toHaveValue('halo\nlagi');
  expect(await devApi.requests('/api/webhook/wablas')).toHaveLength(0);

  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect.poll(async () => (await devApi.requests('/api/webhook/wablas')).length).toBe(1);
  // The focus stays in the box after sending, so the next message can be typed without another
  // click.
  await expect(input).toBeFocused();

  // 14 times 10 digits plus 4 makes 144 characters without a space, so nothing in the text offers
  // a natural place to break the line.
  const digits = '1234567890'.repeat(14).concat('1234');
  await input.fill(digits);
  await input.press('Enter');
  const bubble = page.getByTestId('chat-bubble').filter({ hasText: digits });
  await expect(bubble).toBeVisible();
  const box = await bubble.boundingBox();
  // Without a fixed viewport the width falls back to 0, which makes the last check fail instead of
  // passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // Left edge plus width is the right edge: a bubble stretched by the digits would reach past the
  // screen.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
});

/** Stores `count` delivered messages "pesan lama 0" onward in bengkel01's box, by turns theirs and the bot's. */
function seedLongConversation(page: Page, count: number): Promise<void> {
  // Even numbers are the customer's and odd ones the bot's. All carry the same time, so their
  // order can only come from their place in the box. Numbering starts at 0: with a `count` of 300
  // the newest is "pesan lama 299".
  const record = (n: number) =>
    `{"id":"${n}","message":"pesan lama ${n}","createdAt":"2026-12-01T09:00:00.000","sentBy":"${n % 2 === 0 ? '1' : 'bot'}","status":"delivered"}`;
  return seedBox(
    page,
    'chat_dev.bengkel01',
    Array.from({ length: count }, (_, n) => record(n)),
  );
}

test('a message just sent scrolls into view in a long conversation', async ({
  page,
  devApi,
  seedSession,
}) => {
  await seedLongConversation(page, 300);
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  await expect(room.getByText('pesan lama 299', { exact: true })).toBeInViewport();

  // Read back through the history, far from its end, then send.
  const newest = room.getByText('pesan lama 299', { exact: true });
  const box = await newest.boundingBox();
  // The wheel scrolls whatever lies under the pointer, so it is first moved onto the list, 100
  // pixels above the newest message.
  await page.mouse.move(195, (box?.y ?? 400) - 100);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -2000);
  // Without this the last check would prove nothing, as the end of the list might never have left
  // the screen. It also waits for the scrolling, which `wheel` does not do.
  await expect(newest).not.toBeInViewport();

  await send(page, 'pesan baru');
  await expect(room.getByText('pesan baru', { exact: true })).toBeInViewport();
});

test('a long conversation opens at its end and reaches back to the welcome; a send from there jumps to the end', async ({
  page,
  devApi,
  seedSession,
}) => {
  // A thousand rows drawn on the way up, 30 at a time.
  test.setTimeout(180_000);
  // Numbers 0 to 999, so the newest is "pesan lama 999".
  await seedLongConversation(page, 1000);
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  const newest = room.getByText('pesan lama 999', { exact: true });
  await expect(newest).toBeInViewport();

  // All the way up, a screen at a time: the older pages have come in beneath the newest, the
  // welcome above them.
  const welcome = room.getByText('Hai, selamat datang di OKH Bot Chat', { exact: true });
  // The function runs in the page every 100 ms. Each run moves the list up by its own height and
  // ends the wait once a bubble holds the welcome. Its limit of 120 seconds lies below the test's
  // 180, which leaves time for the steps after it.
  await page.waitForFunction(
    (text) => {
      const list = document.querySelector('[data-testid="chat-room"] [data-testid="chat-list"]');
      if (!list) return false;
      // One screen per run rather than a jump to the top: older rows are added on the way, so the
      // top keeps moving until all are in.
      list.scrollBy(0, -list.clientHeight);
      return [...list.querySelectorAll('[data-testid="chat-bubble"]')].some(
        (bubble) => bubble.textContent === text,
      );
    },
    'Hai, selamat datang di OKH Bot Chat',
    { polling: 100, timeout: 120_000 },
  );
  // The wait ends when the welcome exists in the document, which may still be outside the visible
  // part of the list.
  await welcome.scrollIntoViewIfNeeded();
  await expect(room.getByText('pesan lama 0', { exact: true })).toBeVisible();
  // One from the middle must be there exactly once: 0 would mean a gap between the loaded pages, 2
  // an overlap.
  expect(await room.getByText('pesan lama 500', { exact: true }).count()).toBe(1);

  await page.getByRole('textbox', { name: 'Pesan' }).fill('pesan dari atas');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(room.getByText('pesan dari atas', { exact: true })).toBeInViewport();
  await expect(newest).toBeVisible();
  // The rows far above the end go again once it is on show.
  await expect
    .poll(() => room.getByTestId('chat-bubble').count(), { timeout: 30_000 })
    .toBeLessThan(100);
  // Checked again after the rows have gone: taking away so much height above must not move the
  // view off the end.
  await expect(room.getByText('pesan dari atas', { exact: true })).toBeInViewport();
});
