import { type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './dev_api';
import { expect } from './fixtures';

/** Stores the demo customer "bengkel01" as signed in, loads the app and waits for home. */
export async function openHome(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
) {
  await seedSession(await devApi.createSession('bengkel01'));
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
}
