/**
 * The web chat box when its storage is not as the app left it: a corrupt count, a move out of
 * localStorage cut short by a closed tab, an IndexedDB write that aborts.
 */
import { type Page } from '@playwright/test';

import { storedTexts } from './support/chat_box_seed';
import { type DevApi, type SessionUser } from './support/dev_api';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';

const record = (n: number) =>
  `{"id":"${n}","message":"pesan lama ${n}","createdAt":"2026-12-01T09:00:00.000","sentBy":"1","status":"delivered"}`;

const legacyKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('chat_dev')));

/**
 * Before the app's first page: the earlier build's localStorage entries of `name` (each record
 * and the count), once per test, and `fault` on that first page only.
 */
async function earlierBuild(
  page: Page,
  baseURL: string | undefined,
  entries: { name: string; texts: string[]; count: string },
  fault: 'none' | 'removal cut at 5000' | 'write aborted' = 'none',
) {
  await page.addInitScript(
    ({ origin, name, texts, count, fault }) => {
      if (window.location.origin !== origin || window.location.pathname !== '/') return;
      if (sessionStorage.getItem('e2e-earlier') !== null) return;
      sessionStorage.setItem('e2e-earlier', '1');
      texts.forEach((text, i) => localStorage.setItem(`${name}:${i}`, text));
      localStorage.setItem(`${name}:count`, count);
      if (fault === 'removal cut at 5000') {
        // The tab is closed half way through the removal: nothing after it runs.
        const remove = Storage.prototype.removeItem;
        let left = 5000;
        Storage.prototype.removeItem = function removeItem(key: string) {
          if (left-- <= 0) throw new Error('the tab was closed');
          remove.call(this, key);
        };
      } else if (fault === 'write aborted') {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function abortingPut(...args: Parameters<typeof put>) {
          this.transaction.abort();
          return put.apply(this, args);
        };
      }
    },
    { origin: new URL(baseURL ?? '').origin, ...entries, fault },
  );
}

async function openRoom(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
) {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  return page.getByTestId('chat-room');
}

for (const name of ['chat_dev.bengkel01', 'chat_dev']) {
  test(`a stored count of 100000000 in "${name}:count" opens the room at once with what is there`, async ({
    page,
    baseURL,
    devApi,
    seedSession,
  }) => {
    await earlierBuild(page, baseURL, { name, texts: [record(1), record(2)], count: '100000000' });
    const room = await openRoom(page, devApi, seedSession);
    // The page answers: the history is there well within a second or two, not after 12.
    await expect(room.getByText('pesan lama 2', { exact: true })).toBeVisible({ timeout: 5000 });
    await expect(room.getByText('pesan lama 1', { exact: true })).toBeVisible();
    expect(await storedTexts(page)).toEqual([record(1), record(2)]);
    expect(await legacyKeys(page)).toEqual([]);
  });
}

test('a move out of localStorage cut short half way through its removal leaves every record once', async ({
  page,
  baseURL,
  devApi,
  seedSession,
}) => {
  const texts = Array.from({ length: 10_000 }, (_, n) => record(n));
  await earlierBuild(
    page,
    baseURL,
    { name: 'chat_dev.bengkel01', texts, count: '10000' },
    'removal cut at 5000',
  );
  const room = await openRoom(page, devApi, seedSession);
  await expect(room.getByText('pesan lama 9999', { exact: true })).toBeVisible();
  expect((await legacyKeys(page)).length).toBe(5001);

  // The next start, the tab left alone this time.
  await page.reload();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  await expect(room.getByText('pesan lama 9999', { exact: true })).toBeVisible();
  await expect.poll(() => legacyKeys(page)).toEqual([]);
  const stored = await storedTexts(page);
  expect(stored).toHaveLength(10_000);
  expect(stored).toEqual(texts);
});

test('an IndexedDB write that aborts during the move is no page error; the room works from localStorage', async ({
  page,
  baseURL,
  devApi,
  seedSession,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await earlierBuild(
    page,
    baseURL,
    { name: 'chat_dev.bengkel01', texts: [record(1), record(2)], count: '2' },
    'write aborted',
  );
  const room = await openRoom(page, devApi, seedSession);
  await expect(room.getByText('pesan lama 2', { exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Pesan' }).fill('halo');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(room.getByText('Halo! Ada yang bisa kami bantu?', { exact: true })).toBeVisible();
  // Nothing moved: the history and what this run added stay in localStorage for the next start.
  expect(await storedTexts(page)).toEqual([]);
  const kept = await page.evaluate(() => localStorage.getItem('chat_dev.bengkel01:count'));
  expect(Number(kept)).toBeGreaterThanOrEqual(4);
  expect(pageErrors).toEqual([]);

  // The next start, without the fault, moves it all.
  await page.reload();
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  await expect(room.getByText('Halo! Ada yang bisa kami bantu?', { exact: true })).toBeVisible();
  await expect.poll(() => legacyKeys(page)).toEqual([]);
  expect(await storedTexts(page)).toHaveLength(Number(kept));
});
