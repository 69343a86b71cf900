/*
 * Playwright tests that walk the app from login to the password screen and check what assistive
 * technology and keyboard users get: names, roles, headings, dialogs, focus outlines and tab
 * order. Each test first reaches a screen, either from the start address or through `openHome`
 * with a seeded session, and waits for something visible on it. Only then does it run the shared
 * checks, because some of them read the page once and do not retry. Where a passing state such as
 * a spinner has to be caught, the server's answer is scripted before the action that triggers the
 * request.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { tabInto } from './support/keyboard';
import { openHome } from './support/open_home';

// Every control is found here the way a screen reader meets it: by its role and its exact name.

const heading = (page: Page, name: string, level: number) =>
  page.getByRole('heading', { name, level, exact: true });
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Kata sandi"
 * would also find "Kata sandi lama".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The screen's level-1 headings: exactly one, with text. */
async function expectOneTitle(page: Page, name: string): Promise<void> {
  // Counted without a name, so a second title with any text fails here; the named lookup below
  // would not notice it. Role queries skip hidden elements, which is why headings of hidden tabs
  // do not count.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(heading(page, name, 1)).toBeVisible();
}

/**
 * Sweeps what a screen reader can reach: no control without a name, no icon glyph (the icon
 * fonts' private-use characters) in any name or text.
 */
async function expectEveryControlNamed(page: Page): Promise<void> {
  // The snapshot is text with one line per node, such as `- button "Masuk"`. It is taken once, so
  // the caller must have waited for the screen to settle.
  const tree = await page.locator('body').ariaSnapshot();
  // A blank tree would pass the sweep below; the screen has named controls to be seen.
  expect(tree).toMatch(/- (button|textbox) "/);
  // The lookahead drops lines whose role is followed by a non-empty quoted name: `- button
  // "Masuk"` goes, `- button [disabled]` stays and is reported. The `\b` keeps `tab` from matching
  // `tablist`.
  const unnamed = tree
    .split('\n')
    .filter((line) => /^\s*- (button|link|tab|textbox|switch|checkbox)\b(?! "[^"])/.test(line));
  expect(unnamed).toEqual([]);
  expect(tree).not.toMatch(/[\uE000-\uF8FF]/u);
}

/** The outline the focused element shows; "none" when it has none. */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is usually the body, so the result then describes the body's
    // outline.
    const element = document.activeElement;
    if (!element) return 'none';
    const style = getComputedStyle(element);
    // Computed colours come back in `rgb()` form whatever the stylesheet uses, hence the literal
    // the tests compare with. The outline's width is not part of the result.
    return style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineColor}`;
  });

test('the login screen: its fields, button, heading and dialogs by role and name', async ({
  page,
  devApi,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expectOneTitle(page, 'Masuk');

  for (const [name, autocomplete] of [
    ['Nama pengguna', 'username'],
    ['Kata sandi', 'current-password'],
    ['Nomor WhatsApp', 'tel'],
  ]) {
    await expect(field(page, name)).toHaveAttribute('autocomplete', autocomplete);
  }
  // Checked while all three fields are still empty; a user name and a password together enable the
  // button below.
  await expect(button(page, 'Masuk')).toBeDisabled();
  await expectEveryControlNamed(page);

  await field(page, 'Nama pengguna').fill('bengkel01');
  await field(page, 'Kata sandi').fill('salah');
  await expect(button(page, 'Masuk')).toBeEnabled();
  await tabInto(page, button(page, 'Masuk'));
  expect(await focusOutline(page)).toBe('solid rgb(30, 136, 229)');

  // Must be in place before Enter sends the request. The 1500 ms delay is the window in which the
  // loading dialog can be examined; an immediate answer could replace it before the checks run.
  await devApi.script({
    path: '/api/customer/login',
    delayMs: 1500,
    status: 401,
    contentType: 'application/json',
    body: '{"message_error":"Nama pengguna atau kata sandi salah"}',
  });
  // The key goes to whatever has the focus, so nothing between `tabInto` and here may move it off
  // the button.
  await page.keyboard.press('Enter');
  const loading = page.getByRole('alertdialog', { name: 'SEDANG MEMPROSES...' });
  await expect(loading).toBeVisible();
  await expect(loading).toHaveAttribute('aria-modal', 'true');
  await expect(loading.getByRole('progressbar', { name: 'Memuat', exact: true })).toBeVisible();

  const refused = page.getByRole('alertdialog', { name: 'INFORMASI', exact: true });
  await expect(refused).toBeVisible();
  // The refusal has to take the place of the loading dialog, not open on top of it.
  await expect(loading).toHaveCount(0);
  await expect(refused).toHaveAttribute('aria-modal', 'true');
  await expect(refused.getByRole('heading', { name: 'INFORMASI', level: 2 })).toBeVisible();
  await refused.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('the code screen: the code field, its buttons and one heading', async ({ page }) => {
  await page.goto('/');
  // The number alone, with user name and password left empty, leads to the code screen.
  await field(page, 'Nomor WhatsApp').fill('081234567890');
  await button(page, 'Masuk').click();
  await expect(page.getByTestId('screen-otp_screen')).toBeVisible();

  // The title bar here is untitled: it adds no empty heading.
  await expectOneTitle(page, 'Verifikasi Kode OTP');
  await expect(field(page, 'Kode OTP')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(button(page, 'Kembali')).toBeVisible();
  await expect(button(page, 'Masuk')).toBeDisabled();
  // Accepts the label with or without its countdown, "Kirim ulang (42)" or "Kirim ulang", so the
  // check does not depend on how much time has passed.
  await expect(page.getByRole('button', { name: /^Kirim ulang( \(\d+\))?$/ })).toBeVisible();

  await expectEveryControlNamed(page);

  await field(page, 'Kode OTP').fill('1234');
  await expect(button(page, 'Masuk')).toBeEnabled();
  await button(page, 'Kembali').click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
});

test('home: the tabs, the dashboard cards and rows, headings and the loading spinner', async ({
  page,
  devApi,
  seedSession,
}) => {
  // The first fetch never answers: the spinner stays, named. A reload fetches again.
  await devApi.script({ path: '/api/dashboard', mode: 'hang', times: 1 });
  await openHome(page, devApi, seedSession);
  await expect(page.getByRole('progressbar', { name: 'Memuat', exact: true })).toBeVisible();
  // `times: 1` was used up by the hanging request: `TestHooks.take` lowers the count to 0 and
  // removes the script, so the fetch after the reload gets the server's ordinary answer.
  await page.reload();

  const tabs = page.getByRole('tablist').getByRole('tab');
  // An array makes this check the number and order of the tabs as well as their text. The loop
  // below checks their accessible names, which can differ from the text.
  await expect(tabs).toHaveText(['DASHBOARD', 'PESAN ONLINE', 'OKH BOT', 'PENGATURAN']);
  for (const name of ['DASHBOARD', 'PESAN ONLINE', 'OKH BOT', 'PENGATURAN']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }

  const bill = button(page, 'TAGIHAN 12.500.000');
  await expect(bill).toBeVisible();
  // Meaningful only after the bill card is visible: straight after the reload there may be no
  // spinner yet, and a count of 0 would prove nothing.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(button(page, 'TRANSAKSI 42')).toBeVisible();
  await expectOneTitle(page, 'Orvanta Kelvaro Halvira');
  await expect(heading(page, 'TRANSAKSI TERAKHIR', 2)).toBeVisible();
  await expect(page.getByRole('link', { name: 'INV/2026/12/0007', exact: true })).toBeVisible();
  await expectEveryControlNamed(page);

  await tabInto(page, bill);
  expect(await focusOutline(page)).toBe('solid rgb(30, 136, 229)');

  // Each tab has its own single title; the hidden tabs' headings are out of reach.
  for (const [tab, title] of [
    ['PESAN ONLINE', 'PESAN ONLINE'],
    ['OKH BOT', 'OKH BOT'],
    ['DASHBOARD', 'Orvanta Kelvaro Halvira'],
  ]) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expectOneTitle(page, title);
  }
});

test('Tab goes only to what is on screen: round the dashboard and back, nothing hidden takes the focus', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  // The toast host comes with the list code, which the chat tab is the first to fetch: once it
  // has been shown, the host and the hidden chat tab are in the page, waiting, before the sweep.
  await page.getByRole('tab', { name: 'OKH BOT', exact: true }).click();
  await expectOneTitle(page, 'OKH BOT');
  await page.getByRole('tab', { name: 'DASHBOARD', exact: true }).click();
  await expect(button(page, 'TAGIHAN 12.500.000')).toBeVisible();
  // Counts elements in the page whether visible or not, so it confirms the host is attached before
  // the sweep starts.
  await expect(page.getByTestId('toastAnimatedContainer')).toHaveCount(1);

  const offScreen: string[] = [];
  const seen = new Set<string>();
  // 80 is only an upper bound; the loop normally ends at the first name met twice.
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // Any overlap with the viewport counts. In a window 1280 wide, a panel parked at left 1280
      // is off screen, since 1280 < 1280 is false.
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      // The name is also the key in `seen`, so it must be the same each time a control is met.
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        (element.textContent ?? '').trim().slice(0, 40);
      return { name, onScreen };
    });
    // Focus can rest on the body between the last control and the first; that step is skipped and
    // does not end the round.
    if (focused === null) continue;
    // Comes before the repeat check so that the control closing the round is examined too.
    if (!focused.onScreen) offScreen.push(focused.name);
    // Back at a control already met: the round is complete.
    if (seen.has(focused.name)) break;
    seen.add(focused.name);
  }
  // If Tab focused nothing, `offScreen` would be empty and the next check would pass; at least six
  // different names are required.
  expect(seen.size).toBeGreaterThan(5);
  expect(offScreen).toEqual([]);
});

test('the settings tab: its rows named without icon glyphs, and the sign-out question', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PENGATURAN', exact: true }).click();

  await expectOneTitle(page, 'PENGATURAN');
  await expect(heading(page, 'Profil', 2)).toBeVisible();
  await expect(heading(page, 'Pusat Bantuan', 2)).toBeVisible();
  for (const name of ['Ganti Kata Sandi', 'Layanan Pelanggan', 'Keluar Aplikasi']) {
    await expect(button(page, name)).toBeVisible();
  }
  await expectEveryControlNamed(page);

  await button(page, 'Keluar Aplikasi').click();
  const question = page.getByRole('alertdialog', { name: 'INFORMASI', exact: true });
  await expect(question).toHaveAttribute('aria-modal', 'true');
  // Both the order and the absence of a third button are checked.
  await expect(question.getByRole('button')).toHaveText(['KEMBALI', 'YA']);
  await expectEveryControlNamed(page);
  // Declining must leave the session alone: the dialog goes and the home screen is still there.
  await question.getByRole('button', { name: 'KEMBALI', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('the password screen: both fields, their eye switches, the button and the title', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PENGATURAN', exact: true }).click();
  await button(page, 'Ganti Kata Sandi').click();
  // The title cannot show that the screen changed, because the settings tab is titled "PENGATURAN"
  // as well; the test id can.
  await expect(page.getByTestId('screen-change_password_screen')).toBeVisible();

  await expectOneTitle(page, 'PENGATURAN');
  await expect(button(page, 'Kembali')).toBeVisible();
  await expect(field(page, 'Kata sandi lama')).toHaveAttribute('autocomplete', 'current-password');
  await expect(field(page, 'Kata sandi baru')).toHaveAttribute('autocomplete', 'new-password');
  const save = button(page, 'SIMPAN');
  await expect(save).toBeDisabled();
  await expectEveryControlNamed(page);

  const oldEye = page.getByRole('switch', { name: 'Tampilkan kata sandi lama', exact: true });
  const newEye = page.getByRole('switch', { name: 'Tampilkan kata sandi baru', exact: true });
  await expect(oldEye).not.toBeChecked();
  await expect(newEye).not.toBeChecked();
  await field(page, 'Kata sandi lama').fill('rahasia123');
  // Only the old password's switch is pressed. The checks that follow show that the two switches
  // are independent, in their own state and in the `type` of the field each one controls.
  await oldEye.click();
  await expect(oldEye).toBeChecked();
  await expect(newEye).not.toBeChecked();
  await expect(field(page, 'Kata sandi lama')).toHaveAttribute('type', 'text');
  await expect(field(page, 'Kata sandi baru')).toHaveAttribute('type', 'password');

  await field(page, 'Kata sandi baru').fill('Baru#2027');
  // The button was disabled with both fields empty and is enabled now that both are filled; it has
  // to be, for Tab to reach it next.
  await expect(save).toBeEnabled();
  await tabInto(page, save);
  expect(await focusOutline(page)).toBe('solid rgb(30, 136, 229)');
});
