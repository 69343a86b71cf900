import { type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './support/dev_api';
import { expect, test } from './support/fixtures';

async function openChat(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
  username: string,
) {
  const user = await devApi.createSession(username);
  await seedSession(user);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  return user;
}

/** How many records the chat box holds in IndexedDB (the marker of a move not counted). */
function storedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('chat_dev');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const request = db
            .transaction('records', 'readonly')
            .objectStore('records')
            .count(IDBKeyRange.bound(-Infinity, Infinity));
          request.onsuccess = () => {
            db.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

test('a customer chats, reloads the page and finds the conversation again', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'bengkel01');
  const room = page.getByTestId('chat-room');
  await expect(room.getByRole('heading', { name: 'OKH BOT' })).toBeVisible();
  await expect(room.getByText('Hai, selamat datang di OKH Bot Chat')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kirim pesan' })).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Pesan' }).fill('Cek stok part dong');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();

  await expect(room.getByText('Ketik nomor part, lalu tekan CARI PART.')).toBeVisible();
  await expect(room.getByText('Cek stok part dong')).toBeVisible();
  await expect(room.getByText('Untuk cek stok, gunakan menu PESAN ONLINE.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Pesan' })).toHaveValue('');
  const sent = await devApi.requests('/api/webhook/wablas');
  expect(sent.map((r) => r.body)).toEqual([
    '{"phone":"081234567890","message":"Cek stok part dong","platform":"mobile"}',
  ]);
  await expect.poll(() => storedCount(page)).toBe(3);

  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  for (const text of [
    'Hai, selamat datang di OKH Bot Chat',
    'Cek stok part dong',
    'Untuk cek stok, gunakan menu PESAN ONLINE.',
    'Ketik nomor part, lalu tekan CARI PART.',
  ]) {
    await expect(room.getByText(text, { exact: true })).toBeVisible();
  }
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
  await context.setOffline(true);
  await page.getByRole('textbox', { name: 'Pesan' }).fill('halo');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(page.getByTestId('chat-room').getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
});

test('what an earlier build kept in localStorage is moved to IndexedDB and shown', async ({
  page,
  context,
  baseURL,
  devApi,
  seedSession,
}) => {
  const record = (n: number) =>
    `{"id":"${n}","message":"pesan lama ${n}","createdAt":"2026-12-01T09:00:0${n}.000","sentBy":"1","status":"delivered"}`;
  await context.addInitScript(
    ({ origin, entries }) => {
      if (window.location.origin !== origin || sessionStorage.getItem('e2e-legacy') !== null)
        return;
      sessionStorage.setItem('e2e-legacy', '1');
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
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('chat_dev')),
  );
  expect(left).toEqual([]);

  await page.reload();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  await expect(room.getByText('pesan lama 2', { exact: true })).toBeVisible();
  expect(await storedCount(page)).toBe(2);
});

test("an administrator opens the inbox and a customer's conversation, read-only", async ({
  page,
  devApi,
  seedSession,
}) => {
  await openChat(page, devApi, seedSession, 'admin');
  const inbox = page.getByTestId('chat-inbox');
  await expect(inbox.getByRole('heading', { name: 'CHAT MASUK' })).toBeVisible();
  await inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }).click();

  const room = page.getByTestId('chat-room');
  await expect(room.getByRole('heading', { name: 'Maju Jaya Motor' })).toBeVisible();
  await expect(room.getByText('Halo, stok kampas rem ada?')).toBeVisible();
  await expect(room.getByText('Ketik nomor part, lalu tekan CARI PART.')).toBeVisible();

  await room.getByRole('textbox', { name: 'Pesan' }).fill('balasan');
  await room.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(page.getByText('Fitur ini masih dalam pengembangan')).toBeVisible();
  expect(await devApi.requests('/api/webhook/wablas')).toEqual([]);

  await room.getByRole('button', { name: 'Kembali' }).click();
  await expect(room).toHaveCount(0);
  await expect(inbox.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' })).toBeVisible();
  expect(await devApi.requests('/api/okhbot/users')).toHaveLength(1);
  expect(await devApi.requests('/api/okhbot/load-message')).toHaveLength(1);
});

test('a failing inbox says why; "Try Again" loads the list', async ({
  page,
  devApi,
  seedSession,
}) => {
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
  expect(await devApi.requests('/api/okhbot/users')).toHaveLength(2);
});

test('a long press offers the copy bar; the text lands on the clipboard', async ({
  page,
  context,
  baseURL,
  devApi,
  seedSession,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openChat(page, devApi, seedSession, 'bengkel01');
  const welcome = page.getByTestId('chat-room').getByText('Hai, selamat datang di OKH Bot Chat');
  await welcome.click({ delay: 900 });
  await page.getByRole('button', { name: 'Salin pesan' }).click();
  await expect(page.getByText('Pesan berhasil disalin')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salin pesan' })).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Hai, selamat datang di OKH Bot Chat',
  );
});
