/*
 * Drives the CSV download and the print view from the two list screens and compares the results
 * with exact expected text. Dates and file names are built from the current month, so the
 * expectations move with the calendar as the dev data does. Downloads are read back from disk,
 * while printing is replaced by a function that records the page at the moment of the call. Both
 * the download wait and the print replacement have to be set up before the press that triggers
 * them.
 */
import { readFile } from 'node:fs/promises';

import { type Download, type Page } from '@playwright/test';

import { lastDay, month, MONTHS, pad, year } from '../test/this_month';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { openHome } from './support/open_home';

// "Unduh CSV" and "Cetak" on TRANSAKSI and TAGIHAN: the file the browser downloads, byte for
// byte, and the print view the browser's print is called on.

const mm = pad(month);
/**
 * First and last day of the current month: the range in the file name when the test picks no
 * period itself.
 */
const firstDay = `${year}-${mm}-01`;
const lastDate = `${year}-${mm}-${pad(lastDay)}`;
/**
 * The byte order mark survives decoding as UTF-8, so it has to be part of the expected text.
 */
const BOM = '\uFEFF';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * MONTHS counts from 0 and month from 1. The exact match matters here: as a substring, the name
 * for day 2 would also be found in those for days 12 and 22.
 */
const dayButton = (page: Page, day: number) =>
  page.getByRole('button', { name: `${day} ${MONTHS[month - 1]} ${year}`, exact: true });

/**
 * path() waits until the download has finished, so the file is complete when it is read.
 */
async function bytesOf(download: Download): Promise<string> {
  const path = await download.path();
  return (await readFile(path)).toString('utf8');
}

async function openCard(page: Page, label: 'TRANSAKSI' | 'TAGIHAN') {
  await expect(page.getByText('12.500.000', { exact: true })).toBeVisible();
  await page.getByTestId(`card-${label}`).click();
}

test('"Unduh CSV" by keyboard downloads the chosen range, as received', async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession);
  await openCard(page, 'TRANSAKSI');
  await page.getByRole('button', { name: 'Pilih periode' }).click();
  // The later day is picked first; the file name below still runs from 02 to 09, so the picker
  // puts the two ends in order.
  await dayButton(page, 9).click();
  await dayButton(page, 2).click();
  await button(page, 'ATUR').click();
  await expect(page.getByTestId('item-order')).toHaveCount(2);

  // The wait starts before the key press and is awaited after it. Awaited here, it would block the
  // press; started later, it could miss the event.
  const download = page.waitForEvent('download');
  await tabTo(page, button(page, 'Unduh CSV'));
  await page.keyboard.press('Enter');

  const file = await download;
  expect(file.suggestedFilename()).toBe(`transaksi_${year}-${mm}-02_${year}-${mm}-09.csv`);
  // Values stay as the server sent them: 8900000.0 keeps its decimal, and the two dates keep their
  // different forms. Each record, the last included, ends in CRLF.
  expect(await bytesOf(file)).toBe(
    `${BOM}Faktur,Tanggal,Total,Jumlah Part\r\n` +
      `INV/${year}/${mm}/0103,${year}-${mm}-09T08:15:00.000Z,8900000.0,12\r\n` +
      `INV/${year}/${mm}/0102,${year}-${mm}-03 13:45:00,275000.5,1\r\n`,
  );
  // The focus stays on the button, and the list is as it was.
  await expect(button(page, 'Unduh CSV')).toBeFocused();
  await expect(page.getByTestId('item-order')).toHaveCount(2);
});

test('with "Cari faktur" the file holds the matches alone and says so in its name', async ({
  page,
  devApi,
  seedSession,
}) => {
  // Three of the four invoices contain "01", and each is awkward for CSV in its own way: quotes
  // with a comma, a leading equals sign, a line break. INV/02 is there to be filtered out.
  await devApi.script({
    path: '/api/trans/list',
    contentType: 'application/json',
    body:
      '{"data":[' +
      `{"invoice":"INV \\"A\\",01","date":"${year}-${mm}-05","status":"SELESAI","total":7,"totalPart":1},` +
      `{"invoice":"=HYPERLINK(\\"x\\",\\"01\\")","date":"${year}-${mm}-04","status":"SELESAI","total":7.0,"totalPart":2},` +
      `{"invoice":"NK\\n01 東京","date":"${year}-${mm}-03","status":"SELESAI","total":-250000.0,"totalPart":3},` +
      `{"invoice":"INV/02","date":"${year}-${mm}-02","status":"SELESAI","total":1000,"totalPart":4}` +
      ']}',
  });
  await openHome(page, devApi, seedSession);
  await openCard(page, 'TRANSAKSI');
  await expect(page.getByTestId('item-order')).toHaveCount(4);
  await page.getByLabel('Cari faktur', { exact: true }).fill('01');
  await expect(page.getByTestId('item-order')).toHaveCount(3);

  const download = page.waitForEvent('download');
  await button(page, 'Unduh CSV').click();

  const file = await download;
  expect(file.suggestedFilename()).toBe(`transaksi_${firstDay}_${lastDate}_cari-01.csv`);
  // Quotes inside a field are doubled and the field is wrapped in quotes. The apostrophe before
  // the equals sign makes a spreadsheet show text instead of running a formula, while the negative
  // total stays a plain number. The line break inside the invoice remains a bare LF, unlike the
  // CRLF between records.
  expect(await bytesOf(file)).toBe(
    `${BOM}Faktur,Tanggal,Total,Jumlah Part\r\n` +
      `"INV ""A"",01",${year}-${mm}-05,7,1\r\n` +
      `"'=HYPERLINK(""x"",""01"")",${year}-${mm}-04,7.0,2\r\n` +
      `"NK\n01 東京",${year}-${mm}-03,-250000.0,3\r\n`,
  );
});

test('nothing listed: both buttons are disabled', async ({ page, devApi, seedSession }) => {
  await openHome(page, devApi, seedSession);
  await openCard(page, 'TRANSAKSI');
  // Waits for the loaded list first; otherwise the count of zero below could pass before any row
  // had arrived.
  await expect(page.getByTestId('item-order').first()).toBeVisible();
  await page.getByLabel('Cari faktur', { exact: true }).fill('TIDAK-ADA');
  await expect(page.getByTestId('item-order')).toHaveCount(0);
  await expect(button(page, 'Unduh CSV')).toBeDisabled();
  await expect(button(page, 'Cetak')).toBeDisabled();
  await page.getByLabel('Cari faktur', { exact: true }).fill('');
  await expect(button(page, 'Cetak')).toBeEnabled();
});

/** Stands in for the browser's print dialog: what the print view held when print was called. */
function interceptPrint(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the page is
  // opened.
  return page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { printed: unknown[] }).printed = seen;
    window.print = () => {
      const view = document.getElementById('okh-print-view');
      const app = document.getElementById('root');
      // Copied to plain values inside the call, because the print view is gone again once printing
      // is over.
      seen.push({
        title: document.title,
        rows: [...(view?.querySelectorAll('tbody tr') ?? [])].map((row) =>
          [...row.querySelectorAll('td')].map((cell) => cell.textContent),
        ),
        totals: view?.querySelector('.totals')?.textContent,
        text: view?.textContent,
        // Printing media is on while the dialog would be open: only the statement is drawn.
        appShown: app ? getComputedStyle(app).display : 'no app',
        viewShown: view ? getComputedStyle(view).display : 'no view',
      });
    };
  });
}

/** What the print view held at each call of the browser's print, once the press has printed. */
async function printedViews(page: Page, count = 1): Promise<unknown[]> {
  // The press returns before the print has happened, so the count is polled; it also fails if
  // print was called more often than expected.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: unknown[] }).printed.length))
    .toBe(count);
  return page.evaluate(() => (window as unknown as { printed: unknown[] }).printed);
}

test('"Cetak" by keyboard prints the year\'s bills alone, then the list is back', async ({
  page,
  devApi,
  seedSession,
}) => {
  await interceptPrint(page);
  await openHome(page, devApi, seedSession);
  await openCard(page, 'TAGIHAN');
  await expect(page.getByTestId('item-bill')).toHaveCount(4);

  // Switched before the press, so that the display values recorded during the print call are those
  // of the print styles.
  await page.emulateMedia({ media: 'print' });
  await tabTo(page, button(page, 'Cetak'));
  await page.keyboard.press('Enter');
  const [printed] = await printedViews(page);
  await page.emulateMedia({ media: 'screen' });

  // The total adds paid and unpaid bills and subtracts the credit note: 1.500.000 + 2.750.001 -
  // 250.000 + 1.234.567 = 5.234.568. Day 0 of March gives the last day of February, 28 or 29.
  expect(printed).toMatchObject({
    title: `tagihan_${year}`,
    rows: [
      ['1', `TAG/${year}/01`, `01/01/${year} - 31/01/${year}`, 'LUNAS', 'Rp 1.500.000'],
      [
        '2',
        `TAG/${year}/02`,
        `01/02/${year} - ${pad(new Date(year, 2, 0).getDate())}/02/${year}`,
        'LUNAS',
        'Rp 2.750.001',
      ],
      ['3', `NK/${year}/03`, `01/03/${year} - 31/03/${year}`, 'NOTA KREDIT', '-Rp 250.000'],
      ['4', `TAG/${year}/06`, `01/06/${year} - 30/06/${year}`, 'BELUM LUNAS', 'Rp 1.234.567'],
    ],
    totals: '4 tagihanTOTAL Rp 5.234.568',
    appShown: 'none',
    viewShown: 'block',
  });
  const text = (printed as { text: string }).text;
  expect(text).toContain('Orvanta Kelvaro Halvira (OKH)');
  expect(text).toContain('LAPORAN TAGIHAN');
  expect(text).toContain('Pelanggan: Maju Jaya Motor (bengkel01)');
  expect(text).toContain(`Tahun: ${year}`);
  expect(text).toContain('Halaman 1 dari 1');

  // Back to the list: the view is gone, the page's title is its own, the focus where it was.
  await expect(page.locator('#okh-print-view')).toHaveCount(0);
  await expect(page.getByTestId('item-bill')).toHaveCount(4);
  await expect(button(page, 'Cetak')).toBeFocused();
  // The title was the document's name only while printing; left in place it would go on naming the
  // tab.
  expect(await page.title()).not.toBe(`tagihan_${year}`);
});

test('"Cetak" by click prints the matches of "Cari faktur" with the filter named', async ({
  page,
  devApi,
  seedSession,
}) => {
  await interceptPrint(page);
  await openHome(page, devApi, seedSession);
  await openCard(page, 'TRANSAKSI');
  await page.getByRole('button', { name: 'Pilih periode' }).click();
  await dayButton(page, 9).click();
  await dayButton(page, 2).click();
  await button(page, 'ATUR').click();
  await expect(page.getByTestId('item-order')).toHaveCount(2);
  await page.getByLabel('Cari faktur', { exact: true }).fill('0103');
  await expect(page.getByTestId('item-order')).toHaveCount(1);

  await button(page, 'Cetak').click();
  const [printed] = await printedViews(page);
  // The range holds two transactions, but the total is that of the one match: the sum follows the
  // filter, not the loaded list.
  expect(printed).toMatchObject({
    title: `transaksi_${year}-${mm}-02_${year}-${mm}-09_cari-0103`,
    totals: '1 transaksiTOTAL Rp 8.900.000',
  });
  expect((printed as { rows: string[][] }).rows).toHaveLength(1);
  expect((printed as { rows: string[][] }).rows[0]).toContain(`INV/${year}/${mm}/0103`);
  expect((printed as { text: string }).text).toContain('Cari faktur');
  await expect(page.locator('#okh-print-view')).toHaveCount(0);
  await expect(page.getByTestId('item-order')).toHaveCount(1);
});

test("the big customer's 5,000 transactions download whole", async ({
  page,
  devApi,
  seedSession,
}) => {
  await openHome(page, devApi, seedSession, 'grosir01');
  await page.getByTestId('card-TRANSAKSI').click();
  await expect(page.getByTestId('item-order').first()).toBeVisible();

  const download = page.waitForEvent('download');
  await button(page, 'Unduh CSV').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`transaksi_${firstDay}_${lastDate}.csv`);
  const records = (await bytesOf(file)).split('\r\n');
  // The header, 5000 records and the empty string after the last CRLF make 5002 pieces.
  expect(records).toHaveLength(5002);
  expect(records[0]).toBe(`${BOM}Faktur,Tanggal,Total,Jumlah Part`);
  // Leaves out the header and the empty end, then counts distinct invoices, so a record written
  // twice in place of another would show.
  expect(new Set(records.slice(1, -1).map((record) => record.split(',')[0])).size).toBe(5000);
  await expect(button(page, 'Unduh CSV')).not.toHaveAttribute('aria-busy', 'true');
});

test('the export comes in a chunk of its own, fetched at the first press', async ({
  page,
  devApi,
  seedSession,
}) => {
  const isExportChunk = (url: string) =>
    /\/export_chunk-[0-9a-f]+\.js$/.test(new URL(url).pathname);
  const fetched: string[] = [];
  // Listens from before the page is opened, so a chunk fetched during the start would be counted
  // too.
  page.on('request', (request) => {
    if (isExportChunk(request.url())) fetched.push(request.url());
  });
  await openHome(page, devApi, seedSession);
  await openCard(page, 'TAGIHAN');
  await expect(page.getByTestId('item-bill')).toHaveCount(4);
  // Checked with the list already drawn: showing the buttons does not fetch the chunk.
  expect(fetched).toEqual([]);

  const download = page.waitForEvent('download');
  await button(page, 'Unduh CSV').click();
  expect((await download).suggestedFilename()).toBe(`tagihan_${year}.csv`);
  expect(fetched).toHaveLength(1);
});
