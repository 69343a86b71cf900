import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { SESSION_KEY, storedSessionText } from './support/stored_session';

/** Checks the splash is up with its texts, and that it has not yet moved on. */
async function expectSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('screen-splash');
  await expect(splash).toBeVisible();
  // Both follow-up screens come only after the splash's one-second pause.
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toHaveCount(0);

  const name = splash.getByText('Orvanta Kelvaro Halvira', { exact: true });
  await expect(name).toBeVisible();
  // The dealer's name is set on two lines.
  expect(await name.innerText()).toBe('Orvanta Kelvaro\nHalvira');
  await expect(splash.getByText('Versi Aplikasi v1.0.0', { exact: true })).toBeVisible();
}

test('without a stored user the splash gives way to the login screen', async ({ page }) => {
  await page.goto('/');
  await expectSplash(page);

  await expect(page.getByTestId('screen-login')).toBeVisible();
  // Replaced, not covered: the splash is gone from the stack.
  await expect(page.getByTestId('screen-splash')).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
});

test('with a stored user the splash gives way to the home screen', async ({
  page,
  devApi,
  seedSession,
}) => {
  const user = await devApi.createSession('bengkel01');
  await seedSession(user);

  await page.goto('/');
  await expectSplash(page);

  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('screen-splash')).toHaveCount(0);
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  // Checking the session only reads it; the record stays exactly as stored.
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBe(
    storedSessionText(user),
  );
});
