import { type Page } from '@playwright/test';

import { testWithCamera } from './support/fake_camera';
import { expect } from './support/fixtures';
import { openHome } from './support/open_home';
import { cachedUrls, isControlled, workerActivated } from './support/service_worker';

const KAMPAS = '0445-2210-0003';
const BUSI = '0900-1001-0005';

// A Code 128 label, then a QR code whose text has blanks and a line end around the number, as a
// label printer's can; each in turn for 0.8 s, over and over.
const test = testWithCamera(
  'part-labels',
  [
    { symbology: 'code128', text: KAMPAS },
    { symbology: 'qrcode', text: ` ${BUSI}\r\n` },
  ],
  0.8,
);

const part = (page: Page, n: number) =>
  page.getByRole('textbox', { name: `Nomor part ${n}`, exact: true });

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  await page.getByRole('button', { name: 'Pindai nomor part', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'PINDAI NOMOR PART' })).toBeVisible();
}

test('a Code 128 and a QR label fill the next empty fields, and the cart searches them', async ({
  page,
  devApi,
  seedSession,
  baseURL,
}) => {
  const otherOrigins: string[] = [];
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(baseURL ?? '').origin) otherOrigins.push(url.href);
    fetched.push(url.pathname);
  });
  const scannerFiles = () =>
    fetched.filter((path) => /scanner_camera-[0-9a-f]+\.js$|\.wasm$/.test(path));
  await openHome(page, devApi, seedSession);
  await page.getByRole('tab', { name: 'PESAN ONLINE' }).click();
  // Typed before scanning: the scans go around it.
  await part(page, 1).fill('1700-3300-0008');
  // Nothing of the camera or the code reader comes before the scanner opens.
  expect(scannerFiles()).toEqual([]);
  await openScanner(page);

  // Each label is told once, however long the camera keeps showing it.
  const notice = page.getByTestId('scanner-notice');
  await expect(notice).toHaveText(new RegExp(`^Nomor part ditambahkan: (${KAMPAS}|${BUSI})$`));
  const first = (await notice.textContent())?.endsWith(KAMPAS) ? KAMPAS : BUSI;
  const second = first === KAMPAS ? BUSI : KAMPAS;
  await expect(notice).toHaveText(`Nomor part ditambahkan: ${second}`);
  await page.getByRole('button', { name: 'SELESAI', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'PESAN ONLINE' })).toBeVisible();
  await expect(part(page, 1)).toHaveValue('1700-3300-0008');
  await expect(part(page, 2)).toHaveValue(first);
  await expect(part(page, 3)).toHaveValue(second);
  await expect(part(page, 4)).toHaveValue('');

  await page.getByRole('button', { name: 'CARI PART', exact: true }).click();
  const cart = page.getByTestId('screen-spare_part_screen');
  await expect(cart.getByText('KAMPAS REM DEPAN', { exact: true })).toBeVisible();
  await expect(cart.getByText('BUSI IRIDIUM', { exact: true })).toBeVisible();
  expect(
    (await devApi.requests('/api/master/masterpart/searchByPartNumber')).map((r) => r.body),
  ).toEqual([`{"partNumber":["1700-3300-0008","${first}","${second}"]}`]);
  // Chromium on Linux reads no codes itself: ZXing's reader did, fetched from the app's own files.
  expect(scannerFiles()).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/scanner_camera-[0-9a-f]+\.js$/),
    expect.stringMatching(/^\/assets\/.*zxing_reader\.[0-9a-f]+\.wasm$/),
  ]);
  expect(otherOrigins).toEqual([]);
});

test('used once, the scanner reads a label without the network: its chunk, reader and WebAssembly kept at first use', async ({
  page,
  context,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await workerActivated(page);
  const scannerKept = async () =>
    (await cachedUrls(page)).filter((url) =>
      /scanner_camera-[0-9a-f]+\.js$|zxing_reader\.[0-9a-f]+\.wasm$/.test(url),
    );
  // Installing, the worker took nothing of the scanner.
  expect(await scannerKept()).toEqual([]);
  await openScanner(page);
  const notice = page.getByTestId('scanner-notice');
  await expect(notice).toHaveText(/^Nomor part ditambahkan: /);
  // The first visit's page is not the worker's: it told the worker what it used.
  await expect.poll(async () => (await scannerKept()).length).toBe(2);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  expect(await isControlled(page)).toBe(true);
  await openScanner(page);
  await expect(notice).toHaveText(/^Nomor part ditambahkan: /);
});
