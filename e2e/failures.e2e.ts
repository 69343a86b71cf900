/*
 * Makes the dev server hang, refuse, drop or answer wrongly and checks what the user is told and
 * can do next. Answers are scripted per path before the action that sends the request; one limited
 * by times gives way to the usual answer afterwards, others last until a reset. Time-outs are
 * reached by moving the page's clock instead of waiting. The recorded requests then show how often
 * the app really called the server and what it sent.
 */
import { type Page } from '@playwright/test';

import { type DevApi } from './support/dev_api';
import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';
import { expectSignedOut, submitSignIn } from './support/sign_in_out';
import { SESSION_KEY } from './support/stored_session';

const LOGIN_FAILED_TEXT = 'MOHON PERIKSA KEMBALI NAMA PENGGUNA DAN KATA SANDI!';

/**
 * The code request is answered normally here, so a caller that wants the verification to fail
 * scripts that path after this returns.
 */
async function openCodeScreen(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.getByPlaceholder('No WhatsApp').fill('081234567890');
  await page.getByRole('button', { name: 'Masuk' }).click();
  const otp = page.getByTestId('screen-otp_screen');
  await expect(otp).toBeVisible();
  return otp;
}

/**
 * Holds the test until the server has the request. Moving the clock before the app has sent it
 * would use up the minute before its time-out had started.
 */
async function waitForRequest(devApi: DevApi, path: string) {
  await expect.poll(async () => (await devApi.requests(path)).length).toBe(1);
}

test('a hung code verification ends in the time-out text after 60 seconds', async ({
  page,
  devApi,
}) => {
  // The page's clock: time runs as usual, and the minute of waiting is skipped below.
  await page.clock.install();
  const otp = await openCodeScreen(page);
  await devApi.script({ path: '/api/customer/verifyOtp', mode: 'hang' });
  await otp.getByTestId('otp-code').pressSequentially('1234');
  await otp.getByRole('button', { name: 'Masuk' }).click();
  await waitForRequest(devApi, '/api/customer/verifyOtp');
  await expect(loadingDialog(page)).toBeVisible();

  // Both sides of the limit: after 59 seconds the dialog is still loading, and the last second
  // brings the time-out.
  await page.clock.fastForward(59_000);
  await expect(loadingDialog(page)).toBeVisible();
  await page.clock.fastForward(1_000);

  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('Server tidak menjawab dalam 60 detik', { exact: true }),
  ).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(otp).toBeVisible();
});

test('a hung password sign-in closes its dialog after 60 seconds and says the server did not answer', async ({
  page,
  devApi,
}) => {
  // Installed before the page loads, so the app's timers are made on the clock that the test
  // moves.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await devApi.script({ path: '/api/customer/login', mode: 'hang' });
  await submitSignIn(page);
  await waitForRequest(devApi, '/api/customer/login');
  await expect(loadingDialog(page)).toBeVisible();

  await page.clock.fastForward(60_000);

  await expect(
    confirmationDialog(page).getByText('Server tidak menjawab dalam 60 detik', { exact: true }),
  ).toBeVisible();
  // Silence from the server must not be reported as a wrong user name or password.
  await expect(page.getByText(LOGIN_FAILED_TEXT, { exact: true })).toHaveCount(0);
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('screen-login')).toBeVisible();
});

/**
 * Both ways end in the same "Masuk" button; which request it sends depends on the fields that type
 * has filled.
 */
const signInWays = [
  {
    name: 'password sign-in',
    path: '/api/customer/login',
    type: async (page: Page) => {
      await page.getByPlaceholder('Nama pengguna').fill('bengkel01');
      await page.getByPlaceholder('Kata Sandi').fill('rahasia123');
    },
  },
  {
    name: 'code request',
    path: '/api/customer/loginOtp',
    type: (page: Page) => page.getByPlaceholder('No WhatsApp').fill('081234567890'),
  },
];

/**
 * Each answer is spread into the script call beside the path of the sign-in way, so it must not
 * carry a path of its own.
 */
const serverFailures = [
  {
    name: 'answers 503',
    answer: { status: 503, contentType: 'text/html', body: 'Service Unavailable' },
    text: 'Server menjawab dengan status 503 yang tidak diterima',
  },
  {
    // Every copy the browser sends again is dropped too.
    name: 'drops the connection',
    answer: { mode: 'drop' as const },
    text: 'Gagal terhubung ke server (Network Error)',
  },
];

// Two ways by two failures give four tests.
for (const way of signInWays) {
  for (const failure of serverFailures) {
    test(`a ${way.name} whose server ${failure.name} says so, not that the texts were wrong`, async ({
      page,
      devApi,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('screen-login')).toBeVisible();
      // No times here: the failure lasts until the reset below, however often the request is
      // repeated.
      await devApi.script({ path: way.path, ...failure.answer });
      await way.type(page);
      await page.getByRole('button', { name: 'Masuk' }).click();

      const dialog = confirmationDialog(page);
      await expect(dialog.getByText(failure.text, { exact: true })).toBeVisible();
      await expect(dialog.getByText('INFORMASI', { exact: true })).toBeVisible();
      await expect(page.getByText(LOGIN_FAILED_TEXT, { exact: true })).toHaveCount(0);
      await expect(loadingDialog(page)).toHaveCount(0);
      await dialog.getByRole('button', { name: 'Tutup' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('screen-login')).toBeVisible();

      // The same server, answering again, takes the same texts.
      await devApi.reset();
      // Nothing is typed again, so this passes only if the failed attempt left the fields filled.
      await page.getByRole('button', { name: 'Masuk' }).click();
      // A password leads straight home, a code request to the code screen;
      // '/api/customer/loginOtp' does not end in '/login'.
      await expect(
        page.getByTestId(way.path.endsWith('/login') ? 'screen-home' : 'screen-otp_screen'),
      ).toBeVisible();
    });
  }
}

test('the code field drops what is not a digit', async ({ page, devApi }) => {
  const otp = await openCodeScreen(page);
  const code = otp.getByTestId('otp-code');
  const masuk = otp.getByRole('button', { name: 'Masuk' });

  // Of these four characters only the 1 stays, and one digit is too few for the button. The next
  // keys add 2, 3 and 4 around a space, a dash and a letter, which makes 1234 and enables it.
  await code.pressSequentially('a1b?');
  await expect(code).toHaveValue('1');
  await expect(masuk).toBeDisabled();
  await code.pressSequentially('2 3-x4');
  await expect(code).toHaveValue('1234');
  await expect(masuk).toBeEnabled();
  await masuk.click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The request is checked as well as the field: the dropped characters must not reach the server
  // either.
  const [verified] = await devApi.requests('/api/customer/verifyOtp');
  expect(JSON.parse(verified.body)).toMatchObject({ otp: '1234' });
});

/**
 * Answers one dashboard request only. Each refresh is given a different bill total, so seeing that
 * number proves the new answer was drawn and not the previous one.
 */
const newFigures = (totalBill: number) => ({
  path: '/api/dashboard',
  times: 1,
  contentType: 'application/json',
  body: `{"data":{"totalBill":${totalBill},"totalTransSales":1,"creditLimit":"a","creditDebt":"b","creditRemain":"c","lastTransSales":[]}}`,
});

test('the dashboard refreshes from its button and from a pull with the mouse or a finger', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();

  await devApi.script(newFigures(99));
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(page.getByText('99', { exact: true })).toBeVisible();

  await devApi.script(newFigures(77));
  const content = page.getByTestId('dashboard-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('the dashboard has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // A pull of 120 pixels, from 40 to 160 below the top, in 8 steps so that the page sees a drag
  // and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('77', { exact: true })).toBeVisible();

  // A finger, sent as the browser's own touch input.
  await devApi.script(newFigures(55));
  // Playwright's mouse sends no touch events, so these go through the DevTools protocol, which
  // needs a Chromium browser.
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: box.y + 40 }],
  });
  // Seven moves of 20 pixels, from 60 to 180 below the top, 140 from where the finger came down.
  for (let y = box.y + 60; y <= box.y + 180; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByText('55', { exact: true })).toBeVisible();
  // The first load, the button, the mouse and the finger: 4 requests, so no gesture loaded twice.
  expect(await devApi.requests('/api/dashboard')).toHaveLength(4);
});

test('after a failed load the dashboard offers a retry', async ({ page, devApi, seedSession }) => {
  // Scripted before home opens, since opening it sends the first request. With times at 1, the
  // retry gets the usual answer.
  await devApi.script({ path: '/api/dashboard', status: 500, body: 'oops', times: 1 });
  await openHome(page, devApi, seedSession);
  await expect(page.getByText('Data tidak dapat dimuat', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'COBA LAGI' }).click();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  expect(await devApi.requests('/api/dashboard')).toHaveLength(2);
});

test('a session refused on the transactions screen: "Tutup" keeps it, "MASUK ULANG" signs out', async ({
  page,
  devApi,
  seedSession,
}) => {
  const user = await openHome(page, devApi, seedSession);
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  // Stays in force for both openings below, so the refusal can be answered once with each button.
  await devApi.script({
    path: '/api/trans/list',
    status: 401,
    contentType: 'application/json',
    body: '{"message_error":"Token tidak valid"}',
  });
  const openTransactions = () => page.getByRole('button', { name: 'TRANSAKSI 42' }).click();
  const dialog = confirmationDialog(page);

  await openTransactions();
  await expect(dialog.getByText('Token tidak valid', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'MASUK ULANG' })).toBeVisible();
  // The keyboard starts on the harmless button.
  await expect(dialog.getByRole('button', { name: 'Tutup' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The key is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).not.toBeNull();
  // Closing the dialog neither removed the stored session nor told the server to end it.
  expect(await devApi.requests('/api/customer/logout')).toEqual([]);

  await openTransactions();
  await expect(dialog.getByText('Token tidak valid', { exact: true })).toBeVisible();
  // Focus starts on "Tutup" again, so one Tab reaches the button that signs out.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'MASUK ULANG' })).toBeFocused();
  await page.keyboard.press('Enter');

  // Takes the user that openHome returned, so the check concerns the session this test started
  // with.
  await expectSignedOut(page, devApi, user);
  await expect(dialog).toHaveCount(0);
  await expect(loadingDialog(page)).toHaveCount(0);
});
