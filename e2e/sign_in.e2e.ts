/*
 * Covers signing in by password and by WhatsApp code, the two refusals (wrong password, no
 * connection), and the device description sent along. The tests act on the login screen, then
 * compare what the page stored in localStorage with the server's answer, and what the server
 * recorded with what was typed. A successful sign-in must leave a stored session, and a refused
 * one must leave none.
 */
import { type Page } from '@playwright/test';

import { type SessionUser } from './support/dev_api';
import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { submitSignIn } from './support/sign_in_out';
import { SESSION_KEY, storedSessionText } from './support/stored_session';

const LOGIN_FAILED_TEXT = 'MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
}

const storedSession = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
/**
 * Created by the app, not by the test; the sign-in bodies must carry this same value as "imei".
 */
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('okh-device-id'));

/** The user record of a sign-in answer, as the server sent it. */
async function answeredUser(
  page: Page,
  path: string,
  act: () => Promise<void>,
): Promise<SessionUser> {
  // The wait is set up before `act` runs; clicking first could let a quick answer pass unseen.
  // `path` comes without its "/api" prefix, so "/customer/login" waits for "/api/customer/login".
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === `/api${path}`),
    act(),
  ]);
  return ((await response.json()) as { data: SessionUser }).data;
}

test('a password sign-in reaches home and stores the user byte for byte', async ({
  page,
  devApi,
}) => {
  await openLogin(page);
  const masuk = page.getByRole('button', { name: 'Masuk' });
  await expect(masuk).toBeDisabled();
  await page.getByPlaceholder('Nama pengguna').fill('bengkel01');
  await page.getByPlaceholder('Kata Sandi').fill('rahasia123');
  await expect(masuk).toBeEnabled();

  const user = await answeredUser(page, '/customer/login', () => masuk.click());
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  // Compared as text, not as parsed objects, so a changed key order or number format would fail
  // too.
  expect(await storedSession(page)).toBe(storedSessionText(user));

  const [sent] = await devApi.requests('/api/customer/login');
  const imei = await deviceId(page);
  expect(imei).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse(sent.body)).toMatchObject({
    username: 'bengkel01',
    password: 'rahasia123',
    imei,
    platform: 'Android',
    // Chromium on this Linux desktop: its name, its system, its maker.
    brand: 'Chrome',
    model: expect.stringMatching(/^Linux\b/),
    manufacturer: 'Google Inc.',
  });
  // `toMatchObject` lets extra keys through and ignores order; this list pins both.
  expect(Object.keys(JSON.parse(sent.body))).toEqual([
    'username',
    'password',
    'imei',
    'platform',
    'brand',
    'model',
    'manufacturer',
  ]);
});

test('a wrong password shows the fixed text and keeps the user on the login screen', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByPlaceholder('Nama pengguna').fill('bengkel01');
  await page.getByPlaceholder('Kata Sandi').fill('salah');
  await page.getByRole('button', { name: 'Masuk' }).click();

  const dialog = confirmationDialog(page);
  await expect(dialog.getByText(LOGIN_FAILED_TEXT, { exact: true })).toBeVisible();
  await expect(dialog.getByText('INFORMASI', { exact: true })).toBeVisible();
  await expect(page.getByText('Nama pengguna atau kata sandi salah')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog leaves the typed password in its field.
  await expect(page.getByPlaceholder('Kata Sandi')).toHaveValue('salah');
  expect(await storedSession(page)).toBeNull();
});

test('the WhatsApp journey: code request, a resend, the code, home', async ({ page, devApi }) => {
  await openLogin(page);
  const whatsApp = page.getByPlaceholder('No WhatsApp');
  // Typed key by key, with a dash and a blank among the digits: "0812-3456 7890" must end as
  // "081234567890".
  await whatsApp.pressSequentially('0812-3456 7890');
  await expect(whatsApp).toHaveValue('081234567890');
  await page.getByRole('button', { name: 'Masuk' }).click();

  const otp = page.getByTestId('screen-otp_screen');
  await expect(otp).toBeVisible();
  await expect(otp.getByText('Verifikasi Kode OTP', { exact: true })).toBeVisible();
  const resend = otp.getByRole('button', { name: /^Kirim ulang/ });
  await expect(resend).toHaveText(/^Kirim ulang \(\d+\)$/);
  await resend.click();
  const dialog = confirmationDialog(page);
  await expect(dialog.getByText('KODE OTP TELAH DIKIRIM', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Tutup' }).click();

  const masuk = otp.getByRole('button', { name: 'Masuk' });
  // Three digits are not enough. The "4" typed next is added to them, giving the "1234" checked in
  // the last request.
  await otp.getByTestId('otp-code').pressSequentially('123');
  await expect(masuk).toBeDisabled();
  await otp.getByTestId('otp-code').pressSequentially('4');
  await expect(masuk).toBeEnabled();
  const user = await answeredUser(page, '/customer/verifyOtp', () => masuk.click());
  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await storedSession(page)).toBe(storedSessionText(user));

  // Every step sent the same number and device, and the customer code of the code request.
  const imei = await deviceId(page);
  // The log holds requests of other kinds as well, such as those of the home screen, so it is
  // narrowed to the customer paths and keeps the order of arrival.
  const signIn = (await devApi.requests())
    .filter((r) => r.path.startsWith('/api/customer/'))
    .map((r) => [r.path, JSON.parse(r.body)] as const);
  expect(signIn.map(([path]) => path)).toEqual([
    '/api/customer/loginOtp',
    '/api/customer/resendOtp',
    '/api/customer/verifyOtp',
  ]);
  // Taking the bodies by position relies on the path order just checked.
  const [[, codeRequest], [, resent], [, verified]] = signIn;
  expect(codeRequest).toMatchObject({
    phoneNumber: '081234567890',
    customerCode: '',
    otp: '',
    imei,
    platform: 'Android',
  });
  // The code request had an empty customer code; from here on "C-0001" must be carried along.
  expect(resent).toMatchObject({
    phoneNumber: '081234567890',
    customerCode: 'C-0001',
    otp: '',
    imei,
    platform: 'Android',
  });
  expect(verified).toMatchObject({
    phoneNumber: '081234567890',
    customerCode: 'C-0001',
    otp: '1234',
    imei,
    platform: 'Android',
  });
});

test('offline, "Masuk" shows the no-internet dialog and sends nothing', async ({
  page,
  context,
  devApi,
}) => {
  await openLogin(page);
  await page.getByPlaceholder('Nama pengguna').fill('bengkel01');
  await page.getByPlaceholder('Kata Sandi').fill('rahasia123');
  // Cut only once the page is loaded and filled in, since `openLogin` needs the network.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Masuk' }).click();

  const dialog = confirmationDialog(page);
  await expect(dialog.getByText('Tidak ada koneksi internet', { exact: true })).toBeVisible();
  await expect(
    dialog.getByText('Pastikan terhubung dengan koneksi internet, dan coba lagi', { exact: true }),
  ).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await context.setOffline(false);
  expect(await devApi.requests('/api/customer/login')).toEqual([]);
  expect(await storedSession(page)).toBeNull();
});

test.describe("the device's description in the sign-in", () => {
  // Chrome on an Android phone, whose string names no model ("K"): only its hints tell it.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  });

  // The user agent stays the same in all three cases, so "Android 10" as the model shows that the
  // string was read, and "SM-A546E" that the hints were.
  for (const { name, hints, sent } of [
    {
      name: "the browser's hints name the phone",
      hints: 'answer',
      sent: { brand: 'Chrome', model: 'SM-A546E', manufacturer: 'Samsung' },
    },
    {
      name: 'hints that never come: the string read after half a second',
      hints: 'hang',
      sent: { brand: 'Chrome', model: 'Android 10', manufacturer: 'Google Inc.' },
    },
    {
      name: 'hints that fail: the string read',
      hints: 'fail',
      sent: { brand: 'Chrome', model: 'Android 10', manufacturer: 'Google Inc.' },
    },
  ] as const) {
    test(name, async ({ page, devApi }) => {
      // Runs in the page before the app's scripts, and cannot see the test's variables; the mode
      // is therefore passed as an argument.
      await page.addInitScript((mode) => {
        const getHighEntropyValues = (asked: string[]) => {
          // This promise never settles, so the sign-in gets through only if the app stops waiting
          // by itself.
          if (mode === 'hang') return new Promise(() => {});
          if (mode === 'fail') return Promise.reject(new Error('hints refused'));
          // Model and platform version are given only when asked for, so an app that did not
          // request "model" would fail the first case. No maker is given at all: "Samsung" has to
          // be worked out by the app.
          return Promise.resolve({
            platform: 'Android',
            mobile: true,
            ...(asked.includes('model') ? { model: 'SM-A546E' } : {}),
            ...(asked.includes('platformVersion') ? { platformVersion: '14.0.0' } : {}),
          });
        };
        Object.defineProperty(Navigator.prototype, 'userAgentData', {
          configurable: true,
          get: () => ({ platform: 'Android', mobile: true, getHighEntropyValues }),
        });
      }, hints);
      await openLogin(page);
      await submitSignIn(page);

      await expect(page.getByTestId('screen-home')).toBeVisible();
      const received = await devApi.requests('/api/customer/login');
      // One sign-in, one request: waiting for hints or losing them must not send a second.
      expect(received).toHaveLength(1);
      expect(JSON.parse(received[0]!.body)).toMatchObject({ platform: 'Android', ...sent });
    });
  }
});
