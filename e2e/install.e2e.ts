/*
 * Checks in Chromium that the app can be installed and that the settings row "Pasang aplikasi"
 * appears and goes at the right times. Tests that need an installation offer use the profile
 * fixture, a browser with its own data directory; the last test uses the ordinary private context,
 * where no offer comes. Session and prompt counter must be set up on the profile before the page
 * is opened, because both act while the app loads. Installability itself is read over the
 * browser's debugging protocol.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import { expect, test as base } from './support/fixtures';
import { seedStoredSession } from './support/stored_session';

/**
 * Chromium offers installation only in a profile that keeps its data: the suite's own contexts
 * are private windows ("in-incognito"). `profile` is a browser with a profile of its own.
 */
const test = base.extend<{ profile: BrowserContext }>({
  profile: async ({ playwright, baseURL }, provide, testInfo) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'okh-profile-'));
    // This context is launched by hand, so the project's launch options and screen settings are
    // passed on to it explicitly.
    const { launchOptions, viewport, isMobile, hasTouch } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport,
      isMobile,
      hasTouch,
    });
    try {
      await provide(context);
    } finally {
      // The browser is closed before its directory is deleted, since it still uses the files until
      // then. Being in a finally block, both steps also run when the test fails.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
});

async function installabilityErrors(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  return installabilityErrors.map((error) => error.errorId);
}

/** Counts the calls of the browser's own install prompt, which still runs. */
async function countPrompts(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the wrapper is in place
  // before the app can call the prompt. Each load also sets the count back to zero.
  await context.addInitScript(() => {
    type Offers = { prototype: { prompt(this: Event): Promise<unknown> } };
    const offers = (window as unknown as { BeforeInstallPromptEvent: Offers })
      .BeforeInstallPromptEvent;
    const prompt = offers.prototype.prompt;
    const counts = window as unknown as { prompts: number };
    counts.prompts = 0;
    // A plain function, not an arrow, because the original method needs the event it was called on
    // as its this.
    offers.prototype.prompt = function () {
      counts.prompts += 1;
      return prompt.call(this);
    };
  });
}

const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { prompts: number }).prompts);

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await expect(page.getByText('bengkel01 - MAJU JAYA MOTOR', { exact: true })).toBeVisible();
}

/** Opens the settings tab and waits for its "Pasang aplikasi" row. */
async function openInstallRow(page: Page): Promise<Locator> {
  await openSettings(page);
  const row = page.getByRole('button', { name: 'Pasang aplikasi' });
  await expect(row).toBeVisible();
  return row;
}

test('Chromium finds the app installable: a manifest it reads without error, no installability error', async ({
  profile,
}) => {
  // A persistent context normally starts with a page already open, which is used here; a new one
  // is made if there is none.
  const page = profile.pages()[0] ?? (await profile.newPage());
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();

  const cdp = await profile.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.url).toMatch(/^http:\/\/localhost:\d+\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  // An empty list means that Chromium itself names no reason against installing.
  expect(await installabilityErrors(page)).toEqual([]);
});

test('where Chromium offers installation, "Pasang aplikasi" opens its prompt, once for two presses', async ({
  profile,
  devApi,
  baseURL,
}) => {
  // Stored before the first load, so the app starts signed in and the settings tab can be reached.
  await seedStoredSession(profile, baseURL!, await devApi.createSession('bengkel01'));
  await countPrompts(profile);
  const page = profile.pages()[0] ?? (await profile.newPage());
  const row = await openInstallRow(page);

  // Both presses in one task, before the page draws again.
  await row.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

  // Polling waits for the call to come through. Two presses giving a count of one means that the
  // second was ignored.
  await expect.poll(() => prompts(page)).toBe(1);
});

test('installed from the browser, the row goes', async ({ profile, devApi, baseURL }) => {
  await seedStoredSession(profile, baseURL!, await devApi.createSession('bengkel01'));
  const page = profile.pages()[0] ?? (await profile.newPage());
  const row = await openInstallRow(page);

  // What Chromium tells the page once its own menu or install icon has installed the app.
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));

  await expect(row).toHaveCount(0);
  // Another row of the same tab is still there, so the install row went by itself and not along
  // with the whole tab.
  await expect(page.getByRole('button', { name: 'Keluar Aplikasi' })).toBeVisible();
});

test('where the browser offers nothing (a private window), there is no row', async ({
  page,
  devApi,
  seedSession,
}) => {
  await seedSession(await devApi.createSession('bengkel01'));
  await openSettings(page);

  // The private window must be the sole obstacle; any further error would mean that the row is
  // absent for another reason.
  expect(await installabilityErrors(page)).toEqual(['in-incognito']);
  // Seen first, this row proves the settings list is drawn, as the zero count below would also
  // pass on a page still loading.
  await expect(page.getByRole('button', { name: 'Keluar Aplikasi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pasang aplikasi' })).toHaveCount(0);
});
