/*
 * Measures drawn elements in a real browser and presses on them at chosen points, so both the size
 * of a press area and what a press there does are checked. Most tests bring the app to a screen
 * with the open helpers, take rectangles through boxOf or textRect, and compare plain numbers in
 * viewport pixels. The small controls share one table of open and pressed steps, run by a single
 * loop. Window size matters throughout: tests that need a certain width set it before the app
 * loads, and the desktop group fixes it for the whole group. The centring helper in that group
 * relies on its 1280 width.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { searchParts } from './support/order_form';

const KAMPAS = '0445-2210-0003'; // stock 2
/** The widest the screens are drawn; a wider window shows them in a centred column this wide. */
const COLUMN = 480;

/**
 * In pixels from the top-left corner of the viewport; x and y are the box's own top-left corner,
 * so the right edge is x + width.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes one measurement and does not wait for the layout to settle; callers whose element may
 * still change size poll around it. An element that is not visible has no box, and the throw names
 * the locator instead of letting a null reach the arithmetic.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`no box for ${locator.toString()}`);
  return box;
}

/** The rectangle of an element's own text, without the padding around it. */
const textRect = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // These are viewport coordinates, the same ones page.mouse.click takes, so a caller can press
    // at them without converting.
    const { left, top, bottom } = range.getBoundingClientRect();
    return { left, top, bottom };
  });

/** The press area a finger needs: at least 44 by 44 (settled once the fonts are in). */
async function expectFingerSized(control: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const { width, height } = await boxOf(control);
      // The shorter side decides, so one comparison covers both directions: 60 by 40 gives 40 and
      // fails, 48 by 44 gives 44 and passes.
      return Math.min(width, height);
    })
    .toBeGreaterThanOrEqual(44);
}

/** Opens the cart with one available part at quantity 1. */
async function openCart(page: Page): Promise<Locator> {
  await searchParts(page, { 1: KAMPAS });
  const row = page.getByTestId('screen-spare_part_screen').getByTestId('cart-row-0');
  // Waiting for the 1 shows the row is ready, and it is the starting value that the later checks
  // for 0 and 2 count from.
  await expect(row.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('1');
  return row;
}

async function openPasswordScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await page.getByRole('button', { name: 'Ganti Kata Sandi', exact: true }).click();
  await expect(page.getByTestId('screen-change_password_screen')).toBeVisible();
}

/**
 * Different messages come up under this same dialog name, the delete question and the OTP notice
 * among them, so callers also check the text to know which one they have.
 */
const question = (page: Page) => page.getByRole('alertdialog', { name: 'INFORMASI' });

// Each control is pressed at its press area's top-left corner, outside the icon or text it
// draws: Playwright presses only where the control itself is hit, so this is the finger landing
// beside the drawing.
const smallControls: {
  control: string;
  /**
   * Runs with the home screen already open and gives back the control still unpressed, so the loop
   * can measure it first.
   */
  open: (page: Page) => Promise<Locator>;
  /**
   * Checks an effect that only shows once the press has reached the control.
   */
  pressed: (page: Page) => Promise<void>;
}[] = [
  {
    control: '"Hapus part"',
    open: async (page) => (await openCart(page)).getByRole('button', { name: 'Hapus part' }),
    pressed: async (page) => {
      await expect(question(page)).toContainText('APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?');
    },
  },
  {
    control: '"Kurangi jumlah"',
    open: async (page) => (await openCart(page)).getByRole('button', { name: 'Kurangi jumlah' }),
    pressed: async (page) => {
      // One press from openCart's 1 gives 0, and the row with its field is still there to show it.
      await expect(page.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('0');
    },
  },
  {
    control: '"Tambah jumlah"',
    open: async (page) => (await openCart(page)).getByRole('button', { name: 'Tambah jumlah' }),
    pressed: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('2');
    },
  },
  ...(['lama', 'baru'] as const).map((which) => ({
    control: `"Tampilkan kata sandi ${which}"`,
    open: async (page: Page) => {
      await openPasswordScreen(page);
      return page.getByRole('switch', { name: `Tampilkan kata sandi ${which}`, exact: true });
    },
    pressed: async (page: Page) => {
      // The switch is looked up by the same name after the press, so its name must not change with
      // its state.
      const eye = page.getByRole('switch', { name: `Tampilkan kata sandi ${which}`, exact: true });
      await expect(eye).toBeChecked();
      // The switch's own state is not enough: the field's type has to turn to text for the
      // password to be readable.
      await expect(page.getByRole('textbox', { name: `Kata sandi ${which}` })).toHaveAttribute(
        'type',
        'text',
      );
    },
  })),
  {
    control: 'the invoice link',
    open: async (page) => {
      // The amount on the page shows that the invoice data has been drawn before the link is
      // looked for and measured.
      await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
      return page.getByRole('link', { name: 'INV-2026-12-0006', exact: true });
    },
    pressed: async (page) => {
      // The invoice is shown inside an iframe, which page locators do not look into, so the check
      // goes through the frame.
      const frame = page.frameLocator('[data-testid="tracking-web-view"]');
      await expect(frame.locator('#invoice')).toHaveText('INV-2026-12-0006');
    },
  },
];

for (const c of smallControls) {
  test(`${c.control} takes a finger's press over 44 by 44, beside what it draws`, async ({
    page,
    devApi,
    seedSession,
  }) => {
    await openHome(page, devApi, seedSession);
    const control = await c.open(page);
    await expectFingerSized(control);
    // The position counts from the control's top-left corner. With a 30 wide circle centred in a
    // 44 wide area the drawing starts (44 - 30) / 2 = 7 in, so a press at 2 lands beside it.
    await control.click({ position: { x: 2, y: 2 } });
    await c.pressed(page);
  });
}

test('the quantity buttons stay drawn as 30 by 30 circles in their larger press areas', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const row = await openCart(page);
  for (const name of ['Kurangi jumlah', 'Tambah jumlah']) {
    const target = row.getByRole('button', { name });
    await expectFingerSized(target);
    // Only a direct child of the button counts, and the first one is the drawn circle; the button
    // itself is the larger press area.
    const circle = await boxOf(target.locator(':scope > div').first());
    expect([circle.width, circle.height]).toEqual([30, 30]);
    // The circle sits in the middle of the area that takes the press.
    const area = await boxOf(target);
    // 15 is half of the 30 just checked. For an area at x 100 and 44 wide the middle is 122, so
    // the circle may start anywhere from 106.5 to 107.5; the half pixel leaves room for rounding.
    expect(Math.abs(circle.x + 15 - (area.x + area.width / 2))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(circle.y + 15 - (area.y + area.height / 2))).toBeLessThanOrEqual(0.5);
  }
});

test('at 360 wide the "Jumlah" field takes a finger\'s press and sits between the circles, apart from them', async ({
  page,
  devApi,
  seedSession,
}) => {
  // Set before the app opens, so the row is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, devApi, seedSession);
  const row = await openCart(page);
  const field = row.getByRole('textbox', { name: 'Jumlah', exact: true });
  await expectFingerSized(field);
  // Promise.all keeps the order of the names, which is what ties each box to its variable; reorder
  // both together.
  const [minus, plus, remove] = await Promise.all(
    ['Kurangi jumlah', 'Tambah jumlah', 'Hapus part'].map((name) =>
      boxOf(row.getByRole('button', { name })),
    ),
  );
  const box = await boxOf(field);
  const card = await boxOf(row);
  // The four comparisons chain from left to right: minus, field, plus, remove, card edge. Edges
  // may touch, but an overlap of any size fails.
  expect(minus.x + minus.width).toBeLessThanOrEqual(box.x);
  expect(box.x + box.width).toBeLessThanOrEqual(plus.x);
  expect(plus.x + plus.width).toBeLessThanOrEqual(remove.x);
  expect(remove.x + remove.width).toBeLessThanOrEqual(card.x + card.width);
  // Level with the circles.
  expect(Math.abs(box.y + box.height / 2 - (plus.y + plus.height / 2))).toBeLessThanOrEqual(0.5);

  // A press at the top of its area, above the drawn box, reaches it.
  await field.click({ position: { x: 2, y: 2 } });
  await expect(field).toBeFocused();
});

test('"Kirim ulang (NN)" takes a press over 44 units of height while its countdown runs', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('No WhatsApp').fill('081234567890');
  await page.getByRole('button', { name: 'Masuk' }).click();
  // The pattern needs digits in brackets, so "Kirim ulang (57)" matches and a plain "Kirim ulang"
  // does not. The locator is looked up anew at each use, so the number may tick down between
  // measuring and pressing.
  const resend = page
    .getByTestId('screen-otp_screen')
    .getByRole('button', { name: /^Kirim ulang \(\d+\)$/ });
  await expectFingerSized(resend);
  await resend.click({ position: { x: 2, y: 2 } });
  await expect(question(page)).toContainText('KODE OTP TELAH DIKIRIM');
});

test('between two invoice links a press goes to the nearer invoice number', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  const link = (invoice: string) => page.getByRole('link', { name: invoice, exact: true });
  const frame = page.frameLocator('[data-testid="tracking-web-view"]');
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  const upper = await textRect(link('INV/2026/12/0007'));
  const lower = await textRect(link('INV-2026-12-0006'));
  // The two press areas overlap where the rows stand closer than 44.
  expect(lower.top - upper.bottom).toBeLessThan(44 - (upper.bottom - upper.top));
  // Halfway between the two texts. With the upper text ending at 300 and the lower starting at 320
  // this is 310, and the presses below land at 307 and 313, each nearer to one number.
  const middle = (upper.bottom + lower.top) / 2;

  for (const [dy, invoice] of [
    [-3, 'INV/2026/12/0007'],
    [3, 'INV-2026-12-0006'],
  ] as const) {
    // A raw mouse press names no target, so the browser's own hit test picks the link; a locator's
    // click would already have chosen one.
    await page.mouse.click(upper.left + 10, middle + dy);
    await expect(frame.locator('#invoice')).toHaveText(invoice);
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The second press reuses the coordinates measured before the loop, so the home screen has to
    // be back first.
    await expect(page.getByTestId('screen-home')).toBeVisible();
  }
});

for (const [width, height] of [
  [1280, 800],
  [390, 844],
  [360, 640],
] as const) {
  test(`at ${width}x${height} the screens take a column of ${Math.min(width, COLUMN)} in the middle`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    const column = Math.min(width, COLUMN);
    // Expected results: 1280 gives x 400 and width 480, while 390 and 360 give x 0 and the full
    // window width. The height is the window's in each case.
    await expect
      .poll(() => boxOf(page.getByTestId('screen-login')))
      .toEqual({ x: (width - column) / 2, y: 0, width: column, height });
  });
}

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  /** Within the centred column and centred in the window: equal margins within a pixel. */
  function expectCentredInColumn(box: Box): void {
    expect(box.width).toBeLessThanOrEqual(COLUMN);
    const left = box.x;
    // The 1280 must match the viewport set for this group. A box at x 424 and 432 wide leaves 1280
    // - 856 = 424 on the right, equal to the left.
    const right = 1280 - (box.x + box.width);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  }

  /** The smallest box around all of them. */
  async function around(locators: Locator[]): Promise<Box> {
    // An empty list would give infinite edges, so callers make sure there is something to measure.
    const boxes = await Promise.all(locators.map(boxOf));
    const x = Math.min(...boxes.map((b) => b.x));
    const y = Math.min(...boxes.map((b) => b.y));
    const right = Math.max(...boxes.map((b) => b.x + b.width));
    const bottom = Math.max(...boxes.map((b) => b.y + b.height));
    return { x, y, width: right - x, height: bottom - y };
  }

  test('the sign-in fields, the order fields, a cart row and a question sit in the column', async ({
    page,
  }) => {
    await page.goto('/');
    const username = page.getByRole('textbox', { name: 'Nama pengguna', exact: true });
    const password = page.getByRole('textbox', { name: 'Kata sandi', exact: true });
    const whatsApp = page.getByPlaceholder('No WhatsApp');
    for (const field of [username, password, whatsApp]) {
      await expect(field).toBeVisible();
      expectCentredInColumn(await boxOf(field));
    }

    await username.fill('bengkel01');
    await password.fill('rahasia123');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByTestId('screen-home')).toBeVisible();

    await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
    const partFields = page.getByRole('textbox', { name: /^Nomor part \d+$/ });
    // all() does not wait for elements to appear, so the count has to be settled before the fields
    // are collected.
    await expect(partFields).toHaveCount(10);
    expectCentredInColumn(await around(await partFields.all()));

    const row = await openCart(page);
    expectCentredInColumn(await boxOf(row));

    await row.getByRole('button', { name: 'Hapus part' }).click();
    await expect(question(page)).toContainText('APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ?');
    const overColumn = await boxOf(question(page));
    expectCentredInColumn(overColumn);
    // As wide as on a phone of the column's width, not as wide as the window lets it be.
    await page.setViewportSize({ width: COLUMN, height: 800 });
    // Polled because the dialog is laid out again after the resize. Only the width is compared, as
    // the centring helper assumes the wider window.
    await expect.poll(async () => (await boxOf(question(page))).width).toBe(overColumn.width);
    await question(page).getByRole('button', { name: 'KEMBALI' }).click();
    await expect(question(page)).toHaveCount(0);
  });

  test('a picker stays over the column', async ({ page, devApi, seedSession }) => {
    await openHome(page, devApi, seedSession);
    await page.getByTestId('card-TAGIHAN').click();
    await page.getByRole('button', { name: 'Pilih tahun' }).click();
    const picker = page.getByRole('dialog', { name: 'PILIH TAHUN' });
    await expect(picker).toBeVisible();
    // The dialog covers the window (its barrier); its box is what must stay over the column.
    expectCentredInColumn(await boxOf(page.getByTestId('year-dialog')));
    await page.keyboard.press('Escape');
    // The picker must be gone before the next press, which is meant for the screen beneath it.
    await expect(picker).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByTestId('screen-home')).toBeVisible();
  });

  test('a toast shows within the column', async ({ page, devApi, seedSession }) => {
    await openHome(page, devApi, seedSession, 'admin');
    await page.getByRole('tab', { name: 'OKH BOT' }).click();
    await page.getByRole('button', { name: 'Maju Jaya Motor, 081234567890' }).click();
    await page.getByRole('textbox', { name: 'Pesan' }).fill('balasan');
    await page.getByRole('button', { name: 'Kirim pesan' }).click();
    const toast = page.getByTestId('short-toast');
    await expect(toast).toHaveText('Fitur ini masih dalam pengembangan');
    expectCentredInColumn(await boxOf(toast));
    // A short text is centred in the window either way; what a long one may fill is the layer
    // the toast is placed in, which is the column.
    const layerWidth = await toast.evaluate((element) => {
      // The walk starts at the parent, so the toast's own positioning does not count. If no
      // ancestor is absolutely positioned the result is undefined, and the comparison with the
      // column's width fails.
      let layer = element.parentElement;
      while (layer !== null && getComputedStyle(layer).position !== 'absolute') {
        layer = layer.parentElement;
      }
      return layer?.getBoundingClientRect().width;
    });
    expect(layerWidth).toBe(COLUMN);
  });
});
