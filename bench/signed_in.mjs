// What the benchmarks need to start the app signed in: a demo account's stored record, and a fresh
// phone-sized browser context that holds it where the app looks for it.

import { tsImport } from 'tsx/esm/api';

// Where the app keeps the signed-in user and how it writes the record: as the browser tests do.
const { SESSION_KEY, storedSessionText } = await tsImport(
  '../e2e/support/stored_session.ts',
  import.meta.url,
);

/**
 * Signs `username` in through the stand-in's test hook: the user (`user`) and its record as the
 * app stores it (`stored`).
 */
export async function storedSession(origin, username) {
  const response = await fetch(`${origin}/__test__/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  if (!response.ok) throw new Error(`session: HTTP ${response.status} ${await response.text()}`);
  const user = JSON.parse(await response.text()).data;
  return { user, stored: storedSessionText(user) };
}

/**
 * A fresh phone-sized context (empty cache, storage and heap) whose pages start with `stored` as
 * the signed-in user; `withoutDraft` also clears the order tab's saved part numbers.
 */
export async function signedInContext(browser, stored, { withoutDraft = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    ({ key, value, clearDraft }) => {
      if (window.top !== window) return;
      window.localStorage.setItem(key, value);
      if (clearDraft) window.localStorage.removeItem('OKH-order-draft');
    },
    { key: SESSION_KEY, value: stored, clearDraft: withoutDraft },
  );
  return context;
}
