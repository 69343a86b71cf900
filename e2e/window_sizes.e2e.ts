/**
 * Every screen at the windows customers hold beside a phone upright: a phone or small tablet on
 * its side (844x390, short), a tablet or an opened foldable (1024x600), and a small phone with
 * the browser's text at double size (360x640, default font size 32 px, as the system's text at
 * 200%). One walk per window through every screen, dialog and picker, measured by
 * `screenProblems`; a step with problems attaches its screenshot to the report.
 */
import { type Page } from '@playwright/test';

import { month, MONTHS, pad, year } from '../test/this_month';
import { testWithCamera } from './support/fake_camera';
import { expect } from './support/fixtures';
import { ScreenWalk } from './support/screen_check';
import { signInTo, signOut } from './support/sign_in_out';

/**
 * The same number is on the label before the camera, in the order form and in the checks of the
 * cart, so a change here reaches all of them.
 */
const KAMPAS = '0445-2210-0003';

/**
 * The walks need the camera for their scanner step; the test of changing sizes shares the fixture
 * without opening the scanner.
 */
const test = testWithCamera('window-labels', [{ symbology: 'code128', text: KAMPAS }], 0.8);

/**
 * Exact matching is case-sensitive and takes the whole name. The steps rely on it: "KEMBALI"
 * closes a question while "Kembali" leaves a screen, and Playwright's default, a substring in any
 * case, would confuse the two.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * If several "Kembali" buttons are in the document at once, the last one is taken; without last()
 * Playwright would refuse the click as ambiguous.
 */
const back = (page: Page) => button(page, 'Kembali').last();

/** Doubles the browser's default font size, as a user's setting does, before the app starts. */
async function doubleTheBrowsersText(page: Page): Promise<void> {
  // CDP sessions exist only in Chromium, so a test that calls this cannot run in Firefox or
  // WebKit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Every screen, dialog and picker, from the login to an administrator's inbox. */
async function walkEveryScreen(page: Page, walk: ScreenWalk): Promise<void> {
  await page.goto('/');
  // Every check in this walk follows a wait for something on the screen it names. Without the wait
  // the measuring could still meet the screen before it.
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await walk.check('the login');

  await page.getByRole('textbox', { name: 'Nomor WhatsApp' }).fill('081234567890');
  await button(page, 'Masuk').click();
  await expect(page.getByTestId('screen-otp_screen')).toBeVisible();
  // The pattern takes any number in the brackets, "Kirim ulang (42)" as well as "Kirim ulang (7)",
  // so the step does not hang on one exact value.
  await expect(page.getByRole('button', { name: /^Kirim ulang \(\d+\)$/ })).toBeVisible();
  await walk.check('the code sign-in');
  await back(page).click();
  // With a number typed "Masuk" asks for a code again.
  await page.getByRole('textbox', { name: 'Nomor WhatsApp' }).fill('');

  await signInTo(page, 'bengkel01', 'rahasia123', 'DASHBOARD');
  // The name carries the amount, so this waits for the figure itself to be drawn and not only for
  // the dashboard's frame.
  await expect(button(page, 'TAGIHAN 12.500.000')).toBeVisible();
  await walk.check('the dashboard');

  await button(page, 'TRANSAKSI 42').click();
  await expect(page.getByTestId('item-order').first()).toBeVisible();
  await walk.check('the transactions');
  // Only the fixed start of the name is matched, because what follows the comma is the period
  // shown at the time.
  await page.getByRole('button', { name: /^Pilih periode, / }).click();
  await expect(page.getByRole('dialog', { name: 'PILIH RENTANG' })).toBeVisible();
  await walk.check('the range picker');
  await button(page, 'BATAL').click();
  await back(page).click();

  await button(page, 'TAGIHAN 12.500.000').click();
  await expect(page.getByTestId('item-bill').first()).toBeVisible();
  await walk.check('the bills');
  await page.getByRole('button', { name: /^Pilih tahun, / }).click();
  await expect(page.getByRole('dialog', { name: 'PILIH TAHUN' })).toBeVisible();
  await walk.check('the year picker');
  await page.keyboard.press('Escape');
  await back(page).click();

  await page.getByRole('link', { name: 'INV/2026/12/0007' }).click();
  // The tracking page sits in an iframe, which the page's own locators do not enter. Waiting for
  // the number inside it makes sure the frame has its content before it is measured.
  await expect(
    page.frameLocator('[data-testid="tracking-web-view"]').getByText('INV/2026/12/0007'),
  ).toBeVisible();
  await walk.check('the tracking page');
  await back(page).click();

  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  // Without exact, "Nomor part 1" would also match a field named "Nomor part 10".
  await expect(page.getByRole('textbox', { name: 'Nomor part 1', exact: true })).toBeVisible();
  await walk.check('the order tab');
  await page.getByRole('textbox', { name: 'Nomor part 1', exact: true }).fill(KAMPAS);
  await button(page, 'CARI PART').click();
  const row = page.getByTestId('screen-spare_part_screen').getByTestId('cart-row-0');
  await expect(row.getByRole('textbox', { name: 'Jumlah', exact: true })).toHaveValue('1');
  await walk.check('the cart');
  await row.getByRole('button', { name: 'Hapus part' }).click();
  await expect(page.getByRole('alertdialog', { name: 'INFORMASI' })).toBeVisible();
  await walk.check('the question of the cart');
  // Closes the question; the back button on the next line then leaves the cart itself.
  await button(page, 'KEMBALI').click();
  await back(page).click();

  await button(page, 'Pindai nomor part').click();
  await expect(page.getByTestId('scanner-aim')).toBeVisible();
  await walk.check('the scanner');
  // Has to come before SELESAI, while the frame is still on the screen to be measured.
  await expectAimInPicture(page);
  await button(page, 'SELESAI').click();

  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  await expect(page.getByText('Hai, selamat datang di OKH Bot Chat')).toBeVisible();
  await walk.check('the chat room');

  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await expect(button(page, 'Ganti Kata Sandi')).toBeVisible();
  await walk.check('the settings');
  await button(page, 'Ganti Kata Sandi').click();
  await expect(page.getByTestId('screen-change_password_screen')).toBeVisible();
  await walk.check('the password change');
  await back(page).click();

  // An order, to its question and its success screen (the part is still typed on the tab).
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await button(page, 'CARI PART').click();
  const cart = page.getByTestId('screen-spare_part_screen');
  await cart.getByRole('button', { name: 'PESAN SPAREPART', exact: true }).click();
  await expect(page.getByText('APAKAH YAKIN DENGAN PESANAN ANDA ?')).toBeVisible();
  await walk.check('the question of the order');
  // This question is answered with yes, since the success screen is reached only through a placed
  // order.
  await button(page, 'YA').click();
  await expect(page.getByTestId('screen-success_screen')).toBeVisible();
  await walk.check('the success screen');
  await button(page, 'KEMBALI KE DASHBOARD').click();

  await page.getByRole('tab', { name: 'PENGATURAN' }).click();
  await button(page, 'Keluar Aplikasi').click();
  await expect(page.getByRole('alertdialog', { name: 'INFORMASI' })).toBeVisible();
  await walk.check('the sign-out question');
  // The question is opened only to be measured and is turned down here; signOut then ends the
  // session, so that the administrator can sign in.
  await button(page, 'KEMBALI').click();
  await signOut(page);

  await signInTo(page, 'admin', 'admin123', 'OKH BOT');
  const inbox = button(page, 'Maju Jaya Motor, 081234567890');
  await expect(inbox).toBeVisible();
  await walk.check('the inbox');
  await inbox.click();
  await expect(page.getByTestId('screen-chat_room')).toBeVisible();
  await walk.check("a customer's conversation");
}

/** The scanner's frame stands whole in the middle of the picture. */
async function expectAimInPicture(page: Page): Promise<void> {
  // Both boxes are measured from the same corner of the viewport, so their numbers compare
  // directly.
  const aim = await page.getByTestId('scanner-aim').boundingBox();
  // The picture: the view that holds the camera and the frame's layer.
  const picture = await page.getByTestId('scanner-aim').locator('xpath=../..').boundingBox();
  // boundingBox gives null for an element that is not visible; the throw names that case and lets
  // the lines below read the boxes without null checks.
  if (aim === null || picture === null) throw new Error('no frame or picture');
  expect(aim.y).toBeGreaterThanOrEqual(picture.y);
  // Half a pixel of slack covers fractions in the layout: in a picture that ends at 390, a frame
  // ending at 390.5 passes and one ending at 391 fails.
  expect(aim.y + aim.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
  expect(aim.x).toBeGreaterThanOrEqual(picture.x);
  expect(aim.x + aim.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
  // Lying inside the picture is not enough, as a frame in a corner would pass too, so the middles
  // are compared. A picture from 0, 844 wide, has its middle at 422; a frame 200 wide starting at
  // 322 matches it, and one starting at 323 is a whole pixel off and fails.
  const middle = (start: number, size: number) => start + size / 2;
  expect(Math.abs(middle(aim.x, aim.width) - middle(picture.x, picture.width))).toBeLessThan(1);
  expect(Math.abs(middle(aim.y, aim.height) - middle(picture.y, picture.height))).toBeLessThan(1);
}

for (const [width, height] of [
  [844, 390],
  [1024, 600],
] as const) {
  test(`at ${width}x${height} every screen stands whole in the centred column`, async ({
    page,
  }, testInfo) => {
    // Two minutes for the whole walk, as Playwright's default of 30 seconds covers a complete test
    // and not a single step.
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    const walk = new ScreenWalk(page, testInfo);
    await walkEveryScreen(page, walk);
    // Asked once after the last step, so that the verdict covers the whole walk.
    walk.expectNoProblems();
  });
}

test("at 360x640 with the browser's text at 32 px every screen stands whole and scrolls to each control", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await doubleTheBrowsersText(page);
  // Opened here only to prove that the font setting took hold; the walk loads the page again for
  // itself.
  await page.goto('/');
  // The texts follow the setting: the button's 18 and the field's 16 are drawn twice as large.
  await expect(button(page, 'Masuk').getByText('Masuk')).toHaveCSS('font-size', '36px');
  await expect(page.getByRole('textbox', { name: 'Nama pengguna' })).toHaveCSS('font-size', '32px');
  const walk = new ScreenWalk(page, testInfo);
  await walkEveryScreen(page, walk);
  walk.expectNoProblems();
});

// A screen mounted afresh by a change of layout would lose its state. Each part therefore enters
// something once and reads it back at every size without entering it again.
test('a window that changes size (a fold opened, split screen) keeps what each screen holds', async ({
  page,
}) => {
  // The list ends with the upright phone, so the steps between two rounds run at 390x844 and the
  // next round begins with the jump from 390 to 1024.
  const SIZES = [
    { width: 1024, height: 600 },
    { width: 844, height: 390 },
    { width: 390, height: 844 },
  ];
  /** Every size in turn, each drawn before the next. */
  const resizeThroughAll = async (shown: () => Promise<void>) => {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      // The three widths differ, so the width alone tells that the new size has reached the page.
      // Without this wait the check could pass on the size before.
      await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
      await shown();
    }
  };
  await page.goto('/');
  await signInTo(page, 'bengkel01', 'rahasia123', 'PESAN ONLINE');
  const part = (n: number) => page.getByRole('textbox', { name: `Nomor part ${n}`, exact: true });
  await part(1).fill(KAMPAS);
  await part(2).fill('0900-10');
  await resizeThroughAll(async () => {
    await expect(part(1)).toHaveValue(KAMPAS);
    await expect(part(2)).toHaveValue('0900-10');
  });

  // Emptied so that KAMPAS is the only number searched and row 0 of the cart is its row.
  await part(2).fill('');
  await button(page, 'CARI PART').click();
  const row = page.getByTestId('screen-spare_part_screen').getByTestId('cart-row-0');
  const quantity = row.getByRole('textbox', { name: 'Jumlah', exact: true });
  await expect(quantity).toHaveValue('1');
  // A new row starts at 1, so only a 2 can show that the quantity was kept and not set anew.
  await row.getByRole('button', { name: 'Tambah jumlah' }).click();
  await expect(quantity).toHaveValue('2');
  await resizeThroughAll(async () => {
    await expect(quantity).toHaveValue('2');
    await expect(row).toContainText(KAMPAS);
  });
  await back(page).click();
  await expect(part(1)).toHaveValue(KAMPAS);

  await page.getByRole('tab', { name: 'DASHBOARD' }).click();
  await button(page, 'TRANSAKSI 42').click();
  const period = page.getByRole('button', { name: /^Pilih periode, / });
  await period.click();
  // MONTHS counts from 0 and month from 1, hence the minus one: month 3 reads MONTHS[2]. Exact
  // keeps day 2 from also matching 12 and 22.
  const day = (d: number) =>
    page.getByRole('button', { name: `${d} ${MONTHS[month - 1]} ${year}`, exact: true });
  await day(2).click();
  await day(9).click();
  await button(page, 'ATUR').click();
  const mm = pad(month);
  // The button writes days with a leading zero, "02", where the calendar's names have a plain "2".
  await expect(period).toHaveText(`${year}/${mm}/02 - ${year}/${mm}/09`);
  await resizeThroughAll(async () => {
    await expect(period).toHaveText(`${year}/${mm}/02 - ${year}/${mm}/09`);
  });
  await back(page).click();

  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  const message = page.getByRole('textbox', { name: 'Pesan' });
  // The message is never sent: it is the unsent draft that has to outlive the changes of size.
  await message.fill('Apakah stok kampas rem');
  await resizeThroughAll(async () => {
    await expect(message).toHaveValue('Apakah stok kampas rem');
  });
});
