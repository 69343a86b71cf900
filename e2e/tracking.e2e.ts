import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { submitSignIn } from './support/sign_in_out';
import { SESSION_KEY } from './support/stored_session';

const INVOICE = 'INV/2026/12/0007';

/**
 * A shipment page whose script tries what a hostile or broken page would: read the stored session
 * from its own storage and from the app's window, read the app's page, and move the app away.
 * It writes down what each attempt gave, so the test reads from inside the frame what the page
 * could reach; the last line shows that the script ran to its end.
 */
const PROBING_PAGE = `<!DOCTYPE html>
<html lang="id">
<head><meta charset="utf-8"><title>Pelacakan</title></head>
<body>
<h1>Faktur <span id="invoice">${INVOICE}</span></h1>
<p id="own-storage"></p>
<p id="app-storage"></p>
<p id="app-page"></p>
<p id="app-navigation"></p>
<p id="done"></p>
<script>
  function attempt(id, action) {
    var outcome;
    try {
      outcome = 'ok: ' + String(action());
    } catch (error) {
      outcome = 'blocked: ' + error.name;
    }
    document.getElementById(id).textContent = outcome;
  }
  attempt('own-storage', function () { return localStorage.getItem('${SESSION_KEY}'); });
  attempt('app-storage', function () { return parent.localStorage.getItem('${SESSION_KEY}'); });
  attempt('app-page', function () { return parent.document.body.innerText; });
  attempt('app-navigation', function () {
    top.location.href = '/api/escaped';
    return 'asked';
  });
  document.getElementById('done').textContent = 'the script ran';
</script>
</body>
</html>
`;

async function signInAndOpenTracking(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await submitSignIn(page);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: INVOICE }).click();
  await expect(page.getByText('INFORMASI PENGIRIMAN', { exact: true })).toBeVisible();
}

test("the tracking page's script runs but reaches neither the session nor the app", async ({
  page,
  devApi,
}) => {
  await devApi.script({
    method: 'GET',
    path: `/tracking/${INVOICE}`,
    contentType: 'text/html; charset=utf-8',
    body: PROBING_PAGE,
  });
  await signInAndOpenTracking(page);

  const stored = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  const token = (JSON.parse(stored ?? '{}') as { token?: string }).token ?? '';
  expect(token).not.toBe('');

  const frame = page.frameLocator('[data-testid="tracking-web-view"]');
  await expect(frame.locator('#done')).toHaveText('the script ran');
  await expect(frame.locator('#invoice')).toHaveText(INVOICE);
  for (const id of ['own-storage', 'app-storage', 'app-page', 'app-navigation']) {
    await expect(frame.locator(`#${id}`)).toHaveText('blocked: SecurityError');
  }
  expect(await frame.locator('body').innerText()).not.toContain(token);

  // The app stayed where it was: its screen, its address, and no request for the other page.
  await expect(page.getByText('INFORMASI PENGIRIMAN', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await devApi.requests('/api/escaped')).toEqual([]);
});
