import { confirmationDialog, loadingDialog } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { submitSignIn } from './support/sign_in_out';

const pathOf = (url: string) => new URL(url).pathname;
const isLaterChunk = (url: string) => /\/later_screens-[0-9a-f]+\.js$/.test(pathOf(url));

test('the login needs only the first chunk; a field taking the focus fetches the later one', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (pathOf(request.url()).endsWith('.js')) scripts.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts).toHaveLength(1);
  expect(pathOf(scripts[0]!)).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);

  await page.getByPlaceholder('Nama pengguna').focus();
  await expect.poll(() => scripts.filter(isLaterChunk).length).toBe(1);

  await submitSignIn(page);

  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(scripts.filter(isLaterChunk)).toHaveLength(1);
});

test('"Masuk" pressed before the later chunk came waits for it, then signs in once', async ({
  page,
  devApi,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isLaterChunk(url.href),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();

  await submitSignIn(page);
  await expect(loadingDialog(page)).toBeVisible();
  expect(await devApi.requests('/api/customer/login')).toHaveLength(0);
  release();

  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await devApi.requests('/api/customer/login')).toHaveLength(1);
});

test('a later chunk that cannot be fetched fails "Masuk" as an unreachable server; the next press signs in', async ({
  page,
  devApi,
}) => {
  let blocked = true;
  await page.route(
    (url) => isLaterChunk(url.href),
    (route) => (blocked ? route.abort() : route.continue()),
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();

  await submitSignIn(page);
  const dialog = confirmationDialog(page);
  await expect(
    dialog.getByText('Gagal terhubung ke server (Network Error)', { exact: true }),
  ).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  expect(await devApi.requests('/api/customer/login')).toHaveLength(0);

  blocked = false;
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await devApi.requests('/api/customer/login')).toHaveLength(1);
});

test('a later chunk that does not come offers "Coba Lagi", which fetches it again', async ({
  page,
  devApi,
  seedSession,
}) => {
  await seedSession(await devApi.createSession('bengkel01'));
  let blocked = true;
  await page.route(
    (url) => isLaterChunk(url.href),
    (route) => (blocked ? route.abort() : route.continue()),
  );

  await page.goto('/');

  const message = page.getByText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.', {
    exact: true,
  });
  await expect(message).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toHaveCount(0);

  blocked = false;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();

  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await expect(message).toHaveCount(0);
});
