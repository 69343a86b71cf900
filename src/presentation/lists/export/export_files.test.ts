/*
 * Pins the exact text the export writes, from row objects to CSV records, file names and statement
 * pages. Small builders make a row, a heading and a job, and the cases pass that job to `csvText`,
 * `buildStatement` or `layOutStatement`, comparing the strings or page ranges that come back. The
 * slicing loop is also driven directly, with a counting clock in place of real time. Larger lists
 * check that slicing and paging neither drop, repeat nor reorder rows.
 */
import { BillEntity } from '@/domain/entities/bill_entity';
import { TransactionEntity } from '@/domain/entities/transaction_entity';
import { Real } from '@/utils/real';

import { csvText } from './export_chunk';
import { type ExportJob, type ExportTable } from './export_table';
import { inSlices } from './in_slices';
import {
  BILL_TABLE,
  billFileTitle,
  statementHeading,
  TRANSACTION_TABLE,
  transactionFileTitle,
} from './list_tables';
import { buildStatement, layOutStatement } from './statement_html';

/**
 * `total` takes both number forms because they print differently: a plain 7 gives "7", while `new
 * Real(7)` gives "7.0".
 */
const transaction = (invoice: string, total: number | Real, totalPart = 1, date = '2027-01-05') =>
  new TransactionEntity({ invoice, date, total, totalPart });

/**
 * `now` is fixed so that the "Dibuat" line can be compared as a literal; months count from 0, so
 * `new Date(2027, 0, 3, 14, 5)` is 3 January, 14:05 local time.
 */
const heading = (count: number) =>
  statementHeading({
    fileTitle: 'transaksi_2027-01-01_2027-01-31',
    title: 'LAPORAN TRANSAKSI',
    customer: 'Maju Jaya Motor (bengkel01)',
    range: ['Periode', '01/01/2027 - 31/01/2027'],
    query: '',
    count,
    noun: 'transaksi',
    now: new Date(2027, 0, 3, 14, 5),
  });

function job<T>(rows: readonly T[], table: ExportTable<T>): ExportJob<T> {
  // The heading's count comes from the same rows, so the "N transaksi" text agrees with the rows
  // in the job.
  return { rows, table, fileName: 'x.csv', heading: heading(rows.length) };
}

/**
 * `inSlices` calls its progress callback after every slice without checking for one, so cases that
 * don't look at progress still have to pass a function.
 */
const ignore = () => {};

describe('the CSV text', () => {
  // The apostrophe goes on before quoting, so it ends up inside the quotes: `=HYPERLINK("x")`
  // first becomes `'=HYPERLINK("x")`, then its quotes are doubled and the whole field is wrapped.
  // The kind of cell decides too: "-1+1" as an invoice is disarmed, but -250000 as a total is not.
  test.each([
    [
      'a plain row',
      transaction('INV/2027/01/0001', 459000, 4),
      'INV/2027/01/0001,2027-01-05,459000,4',
    ],
    ['7 stays 7', transaction('A', 7), 'A,2027-01-05,7,1'],
    ['7.0 stays 7.0', transaction('A', new Real(7)), 'A,2027-01-05,7.0,1'],
    ['a fraction as received', transaction('A', new Real(275000.5)), 'A,2027-01-05,275000.5,1'],
    [
      'a negative amount is a number',
      transaction('NK', new Real(-250000)),
      'NK,2027-01-05,-250000.0,1',
    ],
    ['a comma is quoted', transaction('INV,01', 1), '"INV,01",2027-01-05,1,1'],
    ['a quote is doubled', transaction('INV "A" 01', 1), '"INV ""A"" 01",2027-01-05,1,1'],
    ['a line break is kept', transaction('INV\n01', 1), '"INV\n01",2027-01-05,1,1'],
    ['a CRLF is kept', transaction('INV\r\n01', 1), '"INV\r\n01",2027-01-05,1,1'],
    ['"=" is disarmed', transaction('=HYPERLINK("x")', 1), `"'=HYPERLINK(""x"")",2027-01-05,1,1`],
    ['"+" is disarmed', transaction('+62811', 1), "'+62811,2027-01-05,1,1"],
    ['"-" in a text is disarmed', transaction('-1+1', 1), "'-1+1,2027-01-05,1,1"],
    ['"@" is disarmed', transaction('@SUM(A1)', 1), "'@SUM(A1),2027-01-05,1,1"],
    ['a tab start is disarmed', transaction('\tINV', 1), "'\tINV,2027-01-05,1,1"],
    ['a CR start is disarmed and quoted', transaction('\rINV', 1), `"'\rINV",2027-01-05,1,1`],
    ['a formula inside is left', transaction('INV=01', 1), 'INV=01,2027-01-05,1,1'],
    [
      'non-Latin names as they are',
      transaction('فاتورة/東京-Ş', 1),
      'فاتورة/東京-Ş,2027-01-05,1,1',
    ],
    [
      'the date as received',
      transaction('A', 1, 1, '2027-01-05T08:15:00.000Z'),
      'A,2027-01-05T08:15:00.000Z,1,1',
    ],
  ])('%s', async (_case, row, record) => {
    // The expected `record` carries no line end; the mark, the header and both CRLFs are added
    // here, so each case states only its own row.
    const text = await csvText(job([row], TRANSACTION_TABLE), ignore);
    expect(text).toBe(`\uFEFFFaktur,Tanggal,Total,Jumlah Part\r\n${record}\r\n`);
  });

  test('the UTF-8 bytes begin with the byte-order mark and end with CRLF', async () => {
    const text = await csvText(job([transaction('Rp', 1)], TRANSACTION_TABLE), ignore);
    const bytes = Buffer.from(text, 'utf8');
    // U+FEFF is one character in the string but these three bytes in UTF-8.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(-2).toString('latin1')).toBe('\r\n');
  });

  test('bills: status, total and the two period dates as received', async () => {
    const bills = [
      new BillEntity({
        invoice: 'TAG/2026/02',
        status: 'LUNAS',
        total: new Real(2750000.5),
        period: ['2026-02-01T00:00:00.000Z', '2026-02-28T00:00:00.000Z'],
      }),
      new BillEntity({
        invoice: 'NK/2026/03',
        status: '-KREDIT',
        total: -250000,
        period: ['2026-03-01'],
      }),
    ];
    // The second bill shows two rules at once: its status "-KREDIT" is text and gets an
    // apostrophe, while its total is a number and keeps the bare minus. It has only one period
    // date, so the last field is empty and the record ends in a comma.
    expect(await csvText(job(bills, BILL_TABLE), ignore)).toBe(
      '\uFEFFFaktur,Status,Total,Periode Mulai,Periode Selesai\r\n' +
        'TAG/2026/02,LUNAS,2750000.5,2026-02-01T00:00:00.000Z,2026-02-28T00:00:00.000Z\r\n' +
        "NK/2026/03,'-KREDIT,-250000,2026-03-01,\r\n",
    );
  });

  test('5,000 rows are all written, in order', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => transaction(`G${i + 1}`, i));
    const shares: number[] = [];
    const text = await csvText(job(rows, TRANSACTION_TABLE), (done) => shares.push(done));
    const records = text.split('\r\n');
    // 5,002 pieces are the header, 5,000 records and the empty string that `split` leaves after
    // the final CRLF. With the header at index 0, record n stands at index n.
    expect(records).toHaveLength(5002);
    expect(records[1]).toBe('G1,2027-01-05,0,1');
    expect(records[5000]).toBe('G5000,2027-01-05,4999,1');
    expect(records[5001]).toBe('');
    expect(shares.at(-1)).toBe(1);
  });
});

test('slices yield to the screen between them and report their share', async () => {
  let now = 0;
  const seen: number[] = [];
  const shares: number[] = [];
  let yields = 0;
  // The spy still calls the real `setTimeout`, so the slices go on running while their yields are
  // counted.
  const spy = jest.spyOn(global, 'setTimeout');
  await inSlices(
    Array.from({ length: 1000 }, (_, i) => i),
    (row) => seen.push(row),
    (done) => shares.push(done),
    () => (now += 1),
  );
  // The count is read before `mockRestore`, which also clears the recorded calls.
  yields = spy.mock.calls.length;
  spy.mockRestore();
  expect(seen).toEqual(Array.from({ length: 1000 }, (_, i) => i));
  // Each look at the clock takes a millisecond: a slice is 8 looks, 400 rows.
  expect(shares).toEqual([0.4, 0.8, 1]);
  // Three slices need only two yields, since after the last row nothing is left to wait for.
  expect(yields).toBe(2);
});

describe('file names', () => {
  test.each([
    ['2027-01-01', '2027-01-31', '', 'transaksi_2027-01-01_2027-01-31'],
    ['2027-01-01', '2027-01-31', '  ', 'transaksi_2027-01-01_2027-01-31'],
    ['2027-01-01', '2027-01-31', 'INV/2027', 'transaksi_2027-01-01_2027-01-31_cari-INV2027'],
    ['2027-01-05', '2027-01-05', ' g-01 ', 'transaksi_2027-01-05_2027-01-05_cari-g-01'],
    ['2027-01-01', '2027-01-31', 'Şinar 東京', 'transaksi_2027-01-01_2027-01-31_cari-Şinar東京'],
    ['2027-01-01', '2027-01-31', '../"', 'transaksi_2027-01-01_2027-01-31_cari'],
  ])('%s to %s, searched for %j', (first, last, query, name) => {
    // A blank query adds no suffix, but one whose characters are all dropped, such as `../"`,
    // still leaves "_cari", so the name shows that the list was narrowed.
    expect(transactionFileTitle(first, last, query)).toBe(name);
  });

  test('bills by year', () => {
    expect(billFileTitle(2026)).toBe('tagihan_2026');
  });
});

describe('the statement', () => {
  // 0.7 + 0.1 - 0.3 is exactly 0.5 and rounds up to 1, whereas binary fractions land just below a
  // half and would give 0. The two halves show why rounding comes last: rounding each amount first
  // would give 3.608.335.
  test.each([
    ['whole amounts', [459000, 41000], 'TOTAL Rp 500.000'],
    [
      'decimals added exactly, rounded once',
      [new Real(0.7), new Real(0.1), new Real(-0.3)],
      'TOTAL Rp 1',
    ],
    ['two halves make a whole', [new Real(275000.5), new Real(3333333.5)], 'TOTAL Rp 3.608.334'],
    ['a half rounds away from zero', [new Real(1.5)], 'TOTAL Rp 2'],
    ['a credit note is taken off', [1500000, new Real(-250000)], 'TOTAL Rp 1.250.000'],
    ['a net credit', [new Real(-2.5)], 'TOTAL -Rp 3'],
  ])('the sum: %s', async (_case, totals, total) => {
    const rows = totals.map((amount, i) => transaction(`INV-${i}`, amount));
    const statement = await buildStatement(job(rows, TRANSACTION_TABLE), ignore);
    expect(statement.pages.join('')).toContain(
      `<span>${totals.length} transaksi</span><span>${total}</span>`,
    );
  });

  test('the heading: dealer, customer, period, time, and the rows as the screens write them', async () => {
    const rows = [transaction('INV <1> & "2"', new Real(459000), 3, '2027-01-05 13:45:00')];
    const { pages, title, style } = await buildStatement(job(rows, TRANSACTION_TABLE), ignore);
    expect(pages).toHaveLength(1);
    const [body] = pages;
    expect(title).toBe('transaksi_2027-01-01_2027-01-31');
    expect(body).toContain('<div class="dealer">Orvanta Kelvaro Halvira (OKH)</div>');
    expect(body).toContain('<h1>LAPORAN TRANSAKSI</h1>');
    expect(body).toContain('<div><b>Pelanggan:</b> Maju Jaya Motor (bengkel01)</div>');
    expect(body).toContain('<div><b>Periode:</b> 01/01/2027 - 31/01/2027</div>');
    expect(body).toContain('<div><b>Dibuat:</b> 03 Jan 2027 14:05</div>');
    // The invoice's markup characters must arrive escaped, or they would be read as HTML. The part
    // count stands before the total here, the reverse of the CSV order.
    expect(body).toContain(
      '<tr><td class="right">1</td><td>INV &lt;1&gt; &amp; &quot;2&quot;</td><td>05/01/2027</td>' +
        '<td class="right">3</td><td class="right">Rp 459.000</td></tr>',
    );
    expect(body).toContain('Halaman 1 dari 1');
    expect(style).toContain('@page{size:A4 portrait;');
    expect(style).toContain('thead{display:table-header-group}');
  });

  test('a search is named in the heading', () => {
    const words = statementHeading({
      fileTitle: 't',
      title: 'LAPORAN TRANSAKSI',
      customer: 'Maju Jaya Motor (bengkel01)',
      range: ['Periode', '01/01/2027 - 31/01/2027'],
      query: ' G00 ',
      count: 2,
      noun: 'transaksi',
    });
    // No `now` is passed, so "Dibuat" holds the current time and only its label can be compared.
    expect(words.details.map(([label]) => label)).toEqual([
      'Pelanggan',
      'Periode',
      'Cari faktur',
      'Dibuat',
    ]);
    expect(words.details[2]).toEqual(['Cari faktur', 'G00']);
  });

  test('5,000 rows: every row once, in order, on numbered pages that each repeat the header', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => transaction(`INV/2027/01/G${i + 1}`, 1000));
    const { pages: sheets } = await buildStatement(job(rows, TRANSACTION_TABLE), ignore);
    const body = sheets.join('');
    const pages = sheets.length;
    expect(pages).toBeGreaterThan(100);
    sheets.forEach((sheet, index) => {
      expect(sheet).toMatch(/^<section class="sheet">/);
      expect(sheet).toContain(`Halaman ${index + 1} dari ${pages}</div></section>`);
      // The column header is required only on sheets that hold a table body.
      if (sheet.includes('<tbody>'))
        expect(sheet).toContain('<thead><tr><th class="right">No</th><th>Faktur</th>');
    });
    // Anchoring on `<tr>` picks out the "No" cell alone; the part count is right-aligned as well
    // but never opens a row.
    const numbers = [...body.matchAll(/<tr><td class="right">(\d+)<\/td>/g)].map((m) =>
      Number(m[1]),
    );
    expect(numbers).toEqual(Array.from({ length: 5000 }, (_, i) => i + 1));
    expect(sheets.filter((sheet) => sheet.includes('TOTAL Rp 5.000.000'))).toHaveLength(1);
    expect(sheets.at(-1)).toContain('<span>5.000 transaksi</span><span>TOTAL Rp 5.000.000</span>');
  });

  test('pages hold fewer rows whose invoices wrap, and the first page fewer than the next', async () => {
    const short = Array.from({ length: 200 }, (_, i) => transaction(`S${i}`, 1));
    const long = Array.from({ length: 200 }, (_, i) =>
      transaction(`${'PANJANG'.repeat(8)}${i}`, 1),
    );
    const shortPages = (await layOutStatement(job(short, TRANSACTION_TABLE), ignore)).pages;
    const longPages = (await layOutStatement(job(long, TRANSACTION_TABLE), ignore)).pages;
    // `to` is exclusive, so the difference is the number of rows on the page.
    const sizes = (pages: readonly { from: number; to: number }[]) =>
      pages.map((p) => p.to - p.from);
    expect(sizes(shortPages)[0]).toBeLessThan(sizes(shortPages)[1]);
    // Second pages are compared because the first one also gives room to the heading.
    expect(sizes(longPages)[1]).toBeLessThan(sizes(shortPages)[1]);
    for (const pages of [shortPages, longPages]) {
      expect(pages[0].from).toBe(0);
      expect(pages.at(-1)?.to).toBe(200);
      // `slice(1)` shifts the index by one, so `pages[i]` is the page before `page`. Together with
      // the start at 0 and the end at 200, this rules out gaps and overlaps.
      pages.slice(1).forEach((page, i) => expect(page.from).toBe(pages[i].to));
    }
  });
});
