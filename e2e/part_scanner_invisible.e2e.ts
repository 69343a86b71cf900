/**
 * Labels whose text holds characters a field would not show: a line separator, a right-to-left
 * override and a zero-width space in QR codes (as UTF-8). The scanner refuses each, as it
 * refuses control characters, and fills nothing with them.
 */
import { type Page } from '@playwright/test';

import { testWithCamera } from './support/fake_camera';
import { expect } from './support/fixtures';
import { openHome } from './support/open_home';

/** A QR code carrying `text` (bwip-js writes it as UTF-8, which the reader recognises). */
const utf8Qr = (text: string) => ({ symbology: 'qrcode', text });

const test = testWithCamera(
  'invisible-labels',
  [utf8Qr('0445\u20282210-0003'), utf8Qr('\u202E3000-0122-5440'), utf8Qr('0445-2210\u200B-0003')],
  1.2,
);

const part = (page: Page, n: number) =>
  page.getByRole('textbox', { name: `Nomor part ${n}`, exact: true });

test('codes with a line separator, a bidi override or a zero-width space are refused', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await page.getByRole('button', { name: 'Pindai nomor part', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'PINDAI NOMOR PART' })).toBeVisible();

  const notice = page.getByTestId('scanner-notice');
  await expect(notice).toHaveText('Kode berisi karakter kontrol, bukan nomor part');
  // Until the camera has shown every label once more (each for 1.2 s): still nothing taken.
  const start = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(start + 3 * 1.2);
  await expect(notice).toHaveText('Kode berisi karakter kontrol, bukan nomor part');
  await page.getByRole('button', { name: 'SELESAI', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'PESAN ONLINE' })).toBeVisible();
  for (let n = 1; n <= 10; n++) await expect(part(page, n)).toHaveValue('');
});
