/*
 * Checks how the app responds to the browser's own controls (Back, Forward, reload and the Tab
 * key) and which language the page declares. Tests that start signed in seed a stored session
 * before the page loads, and those needing a second screen open the password screen over home
 * through one shared helper. Each history step acts on what the steps before it left open, so the
 * waits between them are part of the scenario.
 */
import { type Page } from '@playwright/test';

import { type DevApi, type SessionUser } from './support/dev_api';
import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { submitSignIn } from './support/sign_in_out';

/** Signs the demo customer in (stored session), waits for home and opens the password screen. */
async function openPasswordScreen(
  page: Page,
  devApi: DevApi,
  seedSession: (user: SessionUser) => Promise<void>,
) {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await page.getByText('Ganti Kata Sandi', { exact: true }).click();
  // Waiting here lets callers press Back at once; without it, Back could arrive while home is
  // still the top screen.
  await expect(page.getByTestId('screen-change_password_screen')).toBeVisible();
}

test('the page says it is in Indonesian', async ({ page }) => {
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});

test('browser Back closes the top screen, then warns before leaving; Forward changes nothing', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openPasswordScreen(page, devApi, seedSession);
  // Taken while the password screen is open and compared after two Backs and a Forward, so the
  // address must end up the same as it was here.
  const startUrl = page.url();

  await page.goBack();

  await expect(page.getByTestId('screen-change_password_screen')).toHaveCount(0);
  // Home comes back on the settings tab it was left on, not on a default one.
  await expect(page.getByTestId('tab-settings')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'PENGATURAN' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // On the home screen the first Back only warns, as on the phone.
  await page.goBack();
  await expect(page.getByText('Tekan sekali lagi untuk keluar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-settings')).toBeVisible();

  await page.goForward();
  await expect(page.getByTestId('tab-settings')).toBeVisible();
  await expect(page.getByTestId('screen-change_password_screen')).toHaveCount(0);
  expect(page.url()).toBe(startUrl);
});

test('the screen beneath the top one stays mounted but out of reach until it is on top again', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openPasswordScreen(page, devApi, seedSession);
  const home = page.getByTestId('screen-home');
  /** Whether `home` sits in a part of the page that is inert and hidden from screen readers. */
  const homeOutOfReach = () =>
    home.evaluate((node) => {
      // `closest` starts at the node itself and climbs, so the aria-hidden mark counts on the
      // inert element or above it, not on something between it and home.
      const inert = node.closest('[inert]');
      return inert !== null && inert.closest('[aria-hidden="true"]') !== null;
    });

  // `toBeHidden` also passes for an element that is absent, so the count is what proves home is
  // still mounted.
  await expect(home).toHaveCount(1);
  await expect(home).toBeHidden();
  expect(await homeOutOfReach()).toBe(true);
  // Role queries skip what is hidden from the accessibility tree, so home's tabs count as zero
  // although they are still in the document.
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Tab walks the password screen's controls and never lands on the home screen beneath.
  const landed: string[] = [];
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    landed.push(
      await page.evaluate(
        () =>
          document.activeElement
            ?.closest('[data-testid^="screen-"]')
            ?.getAttribute('data-testid') ?? 'outside the screens',
      ),
    );
  }
  // Without this, the next check would also pass if focus had never entered a screen at all.
  expect(landed).toContain('screen-change_password_screen');
  expect(landed).not.toContain('screen-home');

  await page.goBack();

  await expect(home).toBeVisible();
  expect(await homeOutOfReach()).toBe(false);
  await expect(page.getByRole('tab', { name: 'PENGATURAN' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-change_password_screen')).toHaveCount(0);
});

test('browser Back closes a dialog before the screen under it', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await page.getByText('Keluar Aplikasi', { exact: true }).click();
  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('ANDA INGIN KELUAR DARI APLIKASI ?', { exact: true }),
  ).toBeVisible();

  await page.goBack();

  await expect(dialog).toHaveCount(0);
  // The tab still showing, with no leave warning, means the dialog used up this Back.
  await expect(page.getByTestId('tab-settings')).toBeVisible();
  // Closing the question is no answer: nobody was signed out.
  await expect(page.getByText('Tekan sekali lagi untuk keluar', { exact: true })).toHaveCount(0);
  expect(await devApi.requests('/api/customer/logout')).toEqual([]);
});

test('Back twice on the home screen leaves the app for the page before it', async ({
  page,
  devApi,
  seedSession,
}) => {
  // Seeded without `openHome`, which would load the app first; here another page has to precede it
  // in the history.
  await seedSession(await devApi.createSession('bengkel01'));
  await page.goto('/tracking/INV-2026-11-0042');
  await page.goto('/');
  await expect(page.getByTestId('screen-home')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Tekan sekali lagi untuk keluar', { exact: true })).toBeVisible();
  await page.goBack();

  await expect(page).toHaveURL(/\/tracking\/INV-2026-11-0042$/);
});

test('a reload on an opened screen starts at the splash, which checks the session', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openPasswordScreen(page, devApi, seedSession);

  await page.reload();

  await expect(page.getByTestId('screen-splash')).toBeVisible();
  await expect(page.getByTestId('screen-change_password_screen')).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('screen-splash')).toHaveCount(0);
  // Repeated now that home is up: the earlier count could be zero just because the app had not got
  // that far.
  await expect(page.getByTestId('screen-change_password_screen')).toHaveCount(0);
});

test('browser Back leaves the loading dialog up while its request runs', async ({
  page,
  devApi,
}) => {
  // The 1500 ms delay keeps the request pending while Back is pressed; the 401 then leads to the
  // failure message checked last.
  await devApi.script({ path: '/api/customer/login', delayMs: 1500, status: 401, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await submitSignIn(page);
  const loading = loadingDialog(page);
  await expect(loading.getByText('SEDANG MEMPROSES...', { exact: true })).toBeVisible();

  await page.goBack();

  await expect(loading).toBeVisible();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // The answer still closes it, and the failure shows as usual.
  await expect(loading).toHaveCount(0);
  await expect(
    page.getByText('MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!', { exact: true }),
  ).toBeVisible();
});
