import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { type NodeResult, type Result } from 'axe-core';

import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { searchParts } from './support/order_form';

// axe-core over every screen and dialog. Each visit must come back clean of every rule but the
// contrast of the few texts whose colour the app's look fixes as it is (listed below); each such
// exception names the rule, the element and the colour, and excuses nothing else.

interface FixedColour {
  readonly rule: 'color-contrast';
  /** The element (or what holds it) whose text is drawn in the fixed colour. */
  readonly target: string;
  /** The fixed colour as axe reports it. */
  readonly colour: string;
  readonly why: string;
}

const FIXED_COLOURS = {
  tabs: {
    rule: 'color-contrast',
    target: '[role="tablist"] [role="tab"][aria-selected="false"]',
    colour: '#b8b8b8',
    why: "grey 0xFFB8B8B8 of the tabs not selected, fixed by the home screen's bottom bar",
  },
  resend: {
    rule: 'color-contrast',
    target: 'button[aria-label^="Kirim ulang ("]',
    colour: '#b8b8b8',
    why: 'grey 0xFFB8B8B8 of "Kirim ulang (n)" while the countdown runs, fixed by the code screen\'s look',
  },
  unavailablePart: {
    rule: 'color-contrast',
    target: '[data-testid^="cart-row-"]',
    colour: '#b8b8b8',
    why: "light grey 0xFFB8B8B8 of every text of a part that is not available, fixed by the cart row's look",
  },
  emptyList: {
    rule: 'color-contrast',
    target: '[data-testid="empty-view"]',
    colour: '#b8b8b8',
    why: 'the grey (0xFFB8B8B8) of "TIDAK ADA DATA YANG TERSEDIA", fixed by the look of the transactions and bills screens',
  },
} as const satisfies Record<string, FixedColour>;

type FixedColourName = keyof typeof FIXED_COLOURS;

/** The shipment page in the tracking screen's frame is the dealer's own page, not the app's. */
const DEALER_PAGE = {
  fromFrames: ['[data-testid="tracking-web-view"]', 'html'] as [string, string],
};

/** What excuses axe's `node`: the name of a fixed colour, or null. */
async function excuseOf(
  page: Page,
  rule: Result,
  node: NodeResult,
): Promise<FixedColourName | null> {
  const selector = node.target[0];
  if (typeof selector !== 'string' || node.target.length > 1) return null;
  const fg = node.any.map((check) => (check.data as { fgColor?: string } | null)?.fgColor);
  const candidates = (Object.entries(FIXED_COLOURS) as [FixedColourName, FixedColour][])
    .filter(([, entry]) => entry.rule === rule.id && fg.includes(entry.colour))
    .map(([name, entry]) => [name, entry.target] as [FixedColourName, string]);
  if (candidates.length === 0) return null;
  const index = await page.evaluate(
    ({ selector, targets }) => {
      const element = document.querySelector(selector);
      return element === null ? -1 : targets.findIndex((target) => element.closest(target));
    },
    { selector, targets: candidates.map(([, target]) => target) },
  );
  return index < 0 ? null : candidates[index][0];
}

/**
 * Runs axe over the page as it is and fails with what it found, but for the exceptions; gives
 * back the fixed colours it met, so that a visit shows its exceptions are real. With
 * the page's clock held (`heldClock`), it moves the clock on in small steps while axe runs, for
 * axe's own timers, and by no more than `heldClock` milliseconds in all.
 */
async function expectClean(page: Page, where: string, heldClock = 0): Promise<FixedColourName[]> {
  const analysis = new AxeBuilder({ page }).exclude(DEALER_PAGE).analyze();
  let done = false;
  void analysis.finally(() => (done = true)).catch(() => {});
  for (let moved = 0; !done && moved < heldClock; moved += 5) {
    // The clock is the whole context's, and axe's runner opens and closes a blank page of its
    // own in it to put its results together: a step that meets that page closing is no fault.
    await page.clock.runFor(5).catch((error: unknown) => {
      if (!String(error).includes('has been closed')) throw error;
    });
  }
  const results = await analysis;
  const found: string[] = [];
  const excused = new Set<FixedColourName>();
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const excuse = await excuseOf(page, rule, node);
      if (excuse === null) {
        found.push(`${rule.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim());
      } else {
        excused.add(excuse);
      }
    }
  }
  expect(found, `axe on ${where}`).toEqual([]);
  return [...excused].sort();
}

/** A screen: one main landmark, one level-1 heading in it. */
async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText([title]);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('signed out: splash, login with its dialogs, the code screen', async ({
  page,
  context,
  devApi,
}) => {
  // The splash moves on after a second: the page's clock is held from the moment it shows, and
  // goes on only in the small steps that the page's own picture of the splash (gone a frame after
  // the app's is drawn) and axe need, far less than that second.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('screen-splash')).toBeVisible();
  // A little ahead of the page's clock, which runs on while this is asked for.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  for (let frame = 0; frame < 20 && (await page.locator('#page-splash').count()) > 0; frame++) {
    await page.clock.runFor(16);
  }
  await expect(page.locator('#page-splash')).toHaveCount(0);
  await expect(page.getByText('Versi Aplikasi v1.0.0', { exact: true })).toBeVisible();
  await expectScreen(page, 'Orvanta Kelvaro\nHalvira');
  await expectClean(page, 'the splash', 400);
  await expect(page.getByTestId('screen-splash')).toBeVisible();
  await page.clock.resume();

  await expect(page.getByTestId('screen-login')).toBeVisible();
  await expectScreen(page, 'Masuk');
  await expectClean(page, 'the login');

  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill('bengkel01');
  await page.getByRole('textbox', { name: 'Kata sandi', exact: true }).fill('salah');
  await devApi.script({ path: '/api/customer/login', delayMs: 1500, status: 401 });
  await button(page, 'Masuk').click();
  await expect(page.getByRole('alertdialog', { name: 'SEDANG MEMPROSES...' })).toBeVisible();
  await expectClean(page, 'the loading dialog');
  const failed = page.getByRole('alertdialog', { name: 'INFORMASI' });
  await expect(failed).toBeVisible();
  await expectClean(page, 'the error dialog');
  await failed.getByRole('button', { name: 'Tutup' }).click();

  await context.setOffline(true);
  await button(page, 'Masuk').click();
  const offline = page.getByRole('alertdialog', { name: 'Tidak ada koneksi internet' });
  await expect(offline).toBeVisible();
  await expectClean(page, 'the no-internet dialog');
  await offline.getByRole('button', { name: 'Tutup' }).click();
  await context.setOffline(false);

  await page.getByRole('textbox', { name: 'Nomor WhatsApp' }).fill('081234567890');
  await button(page, 'Masuk').click();
  await expect(page.getByTestId('screen-otp_screen')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Kirim ulang \(\d+\)$/ })).toBeVisible();
  await expectScreen(page, 'Verifikasi Kode OTP');
  expect(await expectClean(page, 'the code screen')).toEqual(['resend']);
});

test("a customer's home: the four tabs, the sign-out question, the password screen", async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await expect(button(page, 'TAGIHAN 12.500.000')).toBeVisible();
  await expectScreen(page, 'Orvanta Kelvaro Halvira');
  expect(await expectClean(page, 'the dashboard')).toEqual(['tabs']);

  for (const tab of ['PESAN ONLINE', 'OKH BOT', 'PENGATURAN']) {
    await page.getByRole('tab', { name: tab }).click();
    if (tab === 'OKH BOT') {
      await expect(page.getByText('Hai, selamat datang di OKH Bot Chat')).toBeVisible();
    }
    await expectScreen(page, tab);
    await expectClean(page, `the tab ${tab}`);
  }

  await button(page, 'Keluar Aplikasi').click();
  await expect(page.getByRole('alertdialog', { name: 'INFORMASI' })).toBeVisible();
  await expectClean(page, 'the sign-out question');
  await button(page, 'KEMBALI').click();

  await button(page, 'Ganti Kata Sandi').click();
  await expect(page.getByTestId('screen-change_password_screen')).toBeVisible();
  await expectScreen(page, 'PENGATURAN');
  await expectClean(page, 'the password screen');
});

test('the history screens with their pickers, an empty year, and the tracking page', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await button(page, 'TRANSAKSI 42').click();
  await expect(page.getByTestId('item-order').first()).toBeVisible();
  await expectScreen(page, 'TRANSAKSI');
  await expectClean(page, 'the transactions');
  await page.getByRole('button', { name: /^Pilih periode, / }).click();
  await expect(page.getByRole('dialog', { name: 'PILIH RENTANG' })).toBeVisible();
  await expectClean(page, 'the range picker');
  await button(page, 'BATAL').click();
  await button(page, 'Kembali').click();

  await devApi.script({
    path: '/api/trans/bill',
    contentType: 'application/json',
    body: '{"data":[]}',
    times: 1,
  });
  await button(page, 'TAGIHAN 12.500.000').click();
  await expect(page.getByTestId('empty-view')).toBeVisible();
  await expectScreen(page, 'TAGIHAN');
  expect(await expectClean(page, 'the bills of an empty year')).toEqual(['emptyList']);
  await page.getByRole('button', { name: /^Pilih tahun, / }).click();
  await expect(page.getByRole('dialog', { name: 'PILIH TAHUN' })).toBeVisible();
  await expectClean(page, 'the year picker');
  await page.keyboard.press('Escape');
  await button(page, 'Kembali').click();

  await page.getByRole('link', { name: 'INV/2026/12/0007' }).click();
  const frame = page.getByTestId('tracking-web-view');
  await expect(frame).toHaveAttribute('title', 'Halaman pelacakan pengiriman');
  await expect(
    page.frameLocator('[data-testid="tracking-web-view"]').getByText('INV/2026/12/0007'),
  ).toBeVisible();
  await expectScreen(page, 'INFORMASI PENGIRIMAN');
  await expectClean(page, 'the tracking screen');
});

test('the cart with its notices, the order in progress, the success screen, the scanner', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await searchParts(page, { 1: '0445-2210-0003', 2: '1700-3300-0007', 3: '9999-9999-9999' });
  const notice = page.getByRole('alertdialog', { name: 'INFORMASI' });
  await expect(notice).toContainText('TERDAPAT SPAREPART NOT AVAILABLE');
  await expectClean(page, 'the not-available notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Nomor part tidak ditemukan: 9999-9999-9999')).toBeVisible();
  await expectScreen(page, 'PESAN ONLINE');
  expect(await expectClean(page, 'the cart')).toEqual(['unavailablePart']);

  await devApi.script({
    path: '/api/trans/store',
    delayMs: 1500,
    contentType: 'application/json',
    body: '{"error":false,"message_error":"","data":{"invoice":"INV-2027-01-0001"}}',
    times: 1,
  });
  await button(page, 'PESAN SPAREPART').click();
  await notice.getByRole('button', { name: 'YA' }).click();
  await expect(page.getByRole('alertdialog', { name: 'SEDANG MEMPROSES...' })).toBeVisible();
  await expectClean(page, 'the order in progress');
  await expect(page.getByTestId('screen-success_screen')).toBeVisible();
  await expectScreen(page, 'PESAN ONLINE BERHASIL');
  await expectClean(page, 'the success screen');

  await button(page, 'KEMBALI KE DASHBOARD').click();
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await button(page, 'Pindai nomor part').click();
  await expect(page.getByTestId('screen-part_scanner_screen')).toBeVisible();
  // Without a camera the scanner says so; that page is what is read here.
  await expect(page.getByRole('alert')).toBeVisible();
  await expectScreen(page, 'PINDAI NOMOR PART');
  await expectClean(page, 'the part scanner without a camera');
});

test("an administrator's inbox and a read-only room", async ({ page, devApi, seedSession }) => {
  await openHome(page, devApi, seedSession, 'admin');
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  const row = button(page, 'Maju Jaya Motor, 081234567890');
  await expect(row).toBeVisible();
  await expectScreen(page, 'CHAT MASUK');
  await expectClean(page, 'the inbox');

  await row.click();
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  await expectScreen(page, 'Maju Jaya Motor');
  await expectClean(page, 'a read-only room');
});
