import { type Page } from '@playwright/test';

import { lastDay, month, MONTHS, pad, year } from '../test/this_month';
import { seedBox } from './support/chat_box_seed';
import { expect, test } from './support/fixtures';
import { tabInto } from './support/keyboard';
import { openHome } from './support/open_home';

// Where the keyboard focus goes when screens, pickers and bars open and close, how the keys
// move it, and the ring that shows it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, level: 1, exact: true });

/** The focused element's name, as Tab meets it ("" on the page's body). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
  });

/** The names Tab reaches from the focused element, `count` presses. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** "14 Desember 2026" for a day `offset` days from the 1st of this month. */
function dayName(offset: number): string {
  const date = new Date(year, month - 1, 1 + offset);
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const thisPeriod = `${year}/${pad(month)}/01 - ${year}/${pad(month)}/${pad(lastDay)}`;

test('a screen that opens takes the focus on its title; closing it gives it back to its opener', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const bill = button(page, 'TAGIHAN 12.500.000');
  await tabInto(page, bill);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-bill_screen')).toBeVisible();
  await expect(title(page, 'TAGIHAN')).toBeFocused();
  // The title is a place to start reading from, not a Tab stop of its own.
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Kembali')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-bill_screen')).toHaveCount(0);
  await expect(bill).toBeFocused();

  // A screen that a failed load closes at once: the dialog over the dashboard holds the focus,
  // and once it closes the card that opened the screen has it again, not the page's body.
  await page.context().setOffline(true);
  await page.keyboard.press('Enter');
  const offline = page.getByRole('alertdialog', { name: 'Tidak ada koneksi internet' });
  await expect(offline.getByRole('button', { name: 'Tutup' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(offline).toHaveCount(0);
  await expect(bill).toBeFocused();
});

test('signed out: the login, the code screen over it and back, each with the focus in it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // The login replaced the splash: its title has the focus, the page's body does not.
  await expect(title(page, 'Masuk')).toBeFocused();

  await page.getByRole('textbox', { name: 'Nomor WhatsApp' }).fill('081234567890');
  const signIn = button(page, 'Masuk');
  await tabInto(page, signIn);
  await page.keyboard.press('Enter');
  // The code screen opens on its code field, the keyboard up for the four digits.
  await expect(page.getByTestId('screen-otp_screen')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Kode OTP' })).toBeFocused();
  await tabInto(page, button(page, 'Kembali'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-otp_screen')).toHaveCount(0);
  await expect(signIn).toBeFocused();
});

test('the range picker: a named dialog, its days one Tab stop, arrows between days, focus back on the box', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await tabInto(page, button(page, 'TRANSAKSI 42'));
  await page.keyboard.press('Enter');
  const box = button(page, `Pilih periode, ${thisPeriod}`);
  await tabInto(page, box);

  // Escape closes it without a change, and the box has the focus again.
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'PILIH RENTANG' });
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('grid', { name: `${MONTHS[month - 1]} ${year}` })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(box).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await expect(button(page, 'Bulan sebelumnya')).toBeFocused();
  // The month's days are one stop, the first day of the period on show.
  expect(await tabStops(page, 5)).toEqual([
    'Bulan berikutnya',
    dayName(0),
    'BATAL',
    'ATUR',
    'Bulan sebelumnya',
  ]);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(button(page, dayName(0))).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(button(page, dayName(1))).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(button(page, dayName(8))).toBeFocused();
  await page.keyboard.press('Home');
  const sunday = 8 - new Date(year, month - 1, 9).getDay();
  await expect(button(page, dayName(sunday))).toBeFocused();
  // Up two weeks from the second week: into the month before, which the grid now shows.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(button(page, dayName(sunday - 14))).toBeFocused();
  const before = new Date(year, month - 1, 1 + sunday - 14);
  await expect(
    picker.getByRole('grid', { name: `${MONTHS[before.getMonth()]} ${before.getFullYear()}` }),
  ).toBeVisible();
  await page.keyboard.press('PageDown');
  await expect(picker.getByRole('grid', { name: `${MONTHS[month - 1]} ${year}` })).toBeVisible();

  // Enter on the 2nd and then the 9th picks that range; the moved-to day keeps the Tab stop.
  await page.keyboard.press('Home');
  await page.keyboard.press('End');
  await button(page, dayName(1)).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(button(page, dayName(8))).toBeFocused();
  await page.keyboard.press('Enter');
  expect(await tabStops(page, 2)).toEqual(['BATAL', 'ATUR']);
  await page.keyboard.press('Enter');

  await expect(picker).toHaveCount(0);
  const chosen = `${year}/${pad(month)}/02 - ${year}/${pad(month)}/09`;
  await expect(button(page, `Pilih periode, ${chosen}`)).toBeFocused();
  const sent = await devApi.requests('/api/trans/list');
  expect(sent.map((r) => JSON.parse(r.body).period)).toEqual([
    [`${year}-${pad(month)}-01`, `${year}-${pad(month)}-${pad(lastDay)}`],
    [`${year}-${pad(month)}-02`, `${year}-${pad(month)}-09`],
  ]);
});

test('the year picker: a named dialog; the year picked by keyboard, then the focus on the field again', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await tabInto(page, button(page, 'TAGIHAN 12.500.000'));
  await page.keyboard.press('Enter');
  await tabInto(page, button(page, `Pilih tahun, ${year}`));
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'PILIH TAHUN' });
  await expect(picker).toBeVisible();
  await tabInto(page, picker.getByRole('button', { name: String(year - 1), exact: true }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(button(page, `Pilih tahun, ${year - 1}`)).toBeFocused();
});

test('the show-password switches flip with Space, and with Enter', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await button(page, 'Ganti Kata Sandi').click();
  const field = page.getByRole('textbox', { name: 'Kata sandi lama', exact: true });
  await field.fill('rahasia123');
  const eye = page.getByRole('switch', { name: 'Tampilkan kata sandi lama', exact: true });
  await tabInto(page, eye);

  await page.keyboard.press('Space');
  await expect(eye).toBeChecked();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(eye).toBeFocused();
  // Space flips it, and does not scroll the page as it would on a plain element.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.keyboard.press('Space');
  await expect(eye).not.toBeChecked();
  await expect(field).toHaveAttribute('type', 'password');
  await page.keyboard.press('Enter');
  await expect(eye).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Tampilkan kata sandi baru' })).not.toBeChecked();
});

test('a chat is read oldest first; a message shows "Salin pesan" by keyboard and gets the focus back', async ({
  page,
  devApi,
  seedSession,
}) => {
  const record = (n: number, sentBy: string) =>
    `{"id":"${n}","message":"pesan ${n}","createdAt":"2026-12-01T09:0${n}:00.000","sentBy":"${sentBy}","status":"delivered"}`;
  await seedBox(page, 'chat_dev.bengkel01', [record(1, '1'), record(2, 'bot'), record(3, '1')]);
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  const room = page.getByTestId('chat-room');
  await expect(room.getByText('pesan 3', { exact: true })).toBeInViewport();

  // The page holds them as they were written, so that reading and Tab go the same way.
  const messages = room.getByRole('button', { name: /pukul/ });
  await expect(messages).toHaveText([
    'Hai, selamat datang di OKH Bot Chat',
    'pesan 1',
    'pesan 2',
    'pesan 3',
  ]);
  expect(await room.getByTestId('chat-list').ariaSnapshot()).toMatch(
    /Hai, selamat datang[\s\S]*pesan 1[\s\S]*pesan 2[\s\S]*pesan 3/,
  );

  const second = messages.nth(2);
  await tabInto(page, second);
  await page.keyboard.press('Enter');
  const copy = button(page, 'Salin pesan');
  await expect(copy).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('short-toast')).toHaveText('Pesan berhasil disalin');
  await expect(copy).toHaveCount(0);
  await expect(second).toBeFocused();

  // Space opens the bar too; Escape closes it and the message has the focus again.
  await page.keyboard.press('Space');
  await expect(copy).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(copy).toHaveCount(0);
  await expect(second).toBeFocused();
});

/**
 * What is wrong with the focused element's ring, or null: a ring at least 2 px wide whose colour
 * stands 3:1 against the page on each side of the control, where the ring is drawn.
 */
function ringFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, text.startsWith('rgba') ? a : 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    /** The colour the page shows at a point: the backgrounds there, laid over each other. */
    const backgroundAt = (x: number, y: number): Rgba => {
      let colour: Rgba = [255, 255, 255, 1];
      const layers = document
        .elementsFromPoint(x, y)
        .map((element) => parse(getComputedStyle(element).backgroundColor))
        .filter(([, , , a]) => a > 0);
      const opaque = layers.findIndex(([, , , a]) => a === 1);
      const drawn = opaque < 0 ? layers : layers.slice(0, opaque + 1);
      for (const [r, g, b, a] of drawn.reverse()) {
        colour = [
          r * a + colour[0] * (1 - a),
          g * a + colour[1] * (1 - a),
          b * a + colour[2] * (1 - a),
          1,
        ];
      }
      return colour;
    };
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'no focus';
    const name = element.getAttribute('aria-label') ?? element.tagName;
    const style = getComputedStyle(element);
    const width = parseFloat(style.outlineWidth);
    if (style.outlineStyle === 'none' || !(width >= 2)) {
      return `${name}: ring ${style.outlineStyle} ${style.outlineWidth}`;
    }
    const ring = luminance(parse(style.outlineColor));
    const box = element.getBoundingClientRect();
    const out = parseFloat(style.outlineOffset) + width / 2;
    const sides: [number, number][] = [
      [box.left + box.width / 2, box.top - out],
      [box.left + box.width / 2, box.bottom + out],
      [box.left - out, box.top + box.height / 2],
      [box.right + out, box.top + box.height / 2],
    ];
    for (const [x, y] of sides) {
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const under = luminance(backgroundAt(x, y));
      const ratio = (Math.max(ring, under) + 0.05) / (Math.min(ring, under) + 0.05);
      if (ratio < 3) return `${name}: ${ratio.toFixed(2)}:1 at ${Math.round(x)},${Math.round(y)}`;
    }
    return null;
  });
}

/** Tabs `count` times from where the focus is, and gives the ring faults met on the way. */
async function ringFaultsOnTabs(page: Page, count: number): Promise<string[]> {
  const faults: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const fault = await ringFault(page);
    // Past the last control the browser's own places come before the first one again.
    if (fault !== null && fault !== 'no focus') faults.push(fault);
  }
  return faults;
}

test('the focus ring: 2 px or more, 3:1 against each surface, the navy buttons and bars included', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const bill = button(page, 'TAGIHAN 12.500.000');
  await expect(bill).toBeVisible();
  // The dashboard round: its cards and links, the navy refresh button, the tabs.
  await tabInto(page, bill);
  expect(await ringFault(page)).toBeNull();
  expect(await ringFaultsOnTabs(page, 14)).toEqual([]);
  await tabInto(page, button(page, 'Muat ulang'));
  expect(await ringFault(page)).toBeNull();

  // The chat room on its light grey, and the navy copy bar of an own message.
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  await page.getByRole('textbox', { name: 'Pesan' }).fill('halo');
  await page.keyboard.press('Enter');
  const own = page.getByRole('button', { name: /pukul \d\d\.\d\d: halo$/ });
  await tabInto(page, own);
  expect(await ringFault(page)).toBeNull();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Salin pesan')).toBeFocused();
  expect(await ringFault(page)).toBeNull();
  await page.keyboard.press('Escape');
  expect(await ringFaultsOnTabs(page, 4)).toEqual([]);

  // The range picker's arrows, its day and its buttons on the white box.
  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  await button(page, 'TRANSAKSI 42').click();
  await tabInto(page, button(page, `Pilih periode, ${thisPeriod}`));
  await page.keyboard.press('Enter');
  await expect(button(page, 'Bulan sebelumnya')).toBeFocused();
  expect(await ringFault(page)).toBeNull();
  expect(await ringFaultsOnTabs(page, 4)).toEqual([]);
});

test('the home tabs switch by Enter and by Space, once per press', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const order = tab('PESAN ONLINE');
  await tabInto(page, order);
  await page.keyboard.press(' ');
  await expect(order).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'CARI PART', exact: true })).toBeVisible();
  // Space does not also scroll the page under the tab bar.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  const settings = tab('PENGATURAN');
  await tabInto(page, settings);
  await page.keyboard.press('Enter');
  await expect(settings).toHaveAttribute('aria-selected', 'true');
  await expect(order).toHaveAttribute('aria-selected', 'false');
});
