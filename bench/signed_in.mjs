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

/**
 * A fresh phone-sized page (its own heap) on `origin` with `stored` as the signed-in user, on the
 * dashboard, once the first visit's service worker is active. `prepare(page)`, when given, runs
 * on the fresh origin before the app is loaded (to fill its stores or add init scripts).
 */
export async function openSignedIn(browser, origin, stored, prepare) {
  const context = await signedInContext(browser, stored);
  const page = await context.newPage();
  if (prepare) await prepare(page);
  await page.goto(`${origin}/`);
  await page.getByTestId('screen-home').waitFor();
  await page.getByTestId('dashboard-content').waitFor();
  // The first visit's worker downloads and stores the whole build beside the page: measure once
  // it is done, so that its work falls on no case.
  await page.evaluate(async () => {
    // The app registers it soon after its first screen; a build without one goes on after 10 s.
    const registration = await Promise.race([
      navigator.serviceWorker?.ready,
      new Promise((resolve) => setTimeout(resolve, 10_000)),
    ]);
    const worker = registration?.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
  return { context, page };
}

/**
 * A fresh phone-sized page on the order tab of a signed-in customer with no draft, the CPU slowed
 * `cpuSlowdown` times. `prepare(page)`, when given, runs before the app is loaded.
 */
export async function openOrderTab(browser, origin, stored, cpuSlowdown, prepare) {
  const context = await signedInContext(browser, stored, { withoutDraft: true });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${origin}/`);
  await page.getByTestId('dashboard-content').waitFor();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  return { context, page };
}
