import { type BrowserContext } from '@playwright/test';

import { USER_RECORD_KEYS } from '../../test/stored_records';
import { type SessionUser } from './dev_api';

/** The preference key under which the app keeps the signed-in user (localStorage on the web). */
export const SESSION_KEY = 'OKH-5039172846-user';

// The app writes the record with its members in this order; a seeded record must be exactly what
// the app itself would have written, so we spell the order out instead of trusting the object's.
const STORED_ORDER = USER_RECORD_KEYS satisfies readonly (keyof SessionUser)[];

/** The compact JSON text the app stores for `user`. */
export function storedSessionText(user: SessionUser): string {
  const members = STORED_ORDER.map((key) => `${JSON.stringify(key)}:${JSON.stringify(user[key])}`);
  return `{${members.join(',')}}`;
}

/**
 * Puts `user` in the app's preference store before the app's first page runs, as if they had
 * signed in earlier. Seeds once per tab: a reload after signing out stays signed out, as it would
 * on a phone.
 */
export async function seedStoredSession(
  context: BrowserContext,
  baseURL: string,
  user: SessionUser,
): Promise<void> {
  await context.addInitScript(
    ({ origin, key, value }) => {
      // Init scripts also run in about:blank and other origins, where storage is off limits.
      if (window.location.origin !== origin) return;
      const marker = `e2e-seeded:${key}`;
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.setItem(key, value);
    },
    { origin: new URL(baseURL).origin, key: SESSION_KEY, value: storedSessionText(user) },
  );
}
