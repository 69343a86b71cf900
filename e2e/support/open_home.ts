import { type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './dev_api';
import { expect } from './fixtures';

/**
 * Stores a demo account (the customer "bengkel01" unless told) as signed in, loads the app and
 * waits for home. Returns the stored user.
 */
export async function openHome(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
  username = 'bengkel01',
): Promise<SessionUser> {
  const user = await devApi.createSession(username);
  await seedSession(user);
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();
  return user;
}
