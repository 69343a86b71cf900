import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Service } from '@/core/service';

import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { announcedText } from '../../../../test/live_region';
import {
  openDashboardCard,
  testFailuresCloseTheScreen,
} from '../../../../test/open_dashboard_card';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { lastDay, month, MONTHS, pad, year } from '../../../../test/this_month';

const server = standInServerForSuite();

/**
 * The start of every date sent this month: January 2027 gives "2027-01", and `${ym}-02` is then
 * its second day.
 */
const ym = `${year}-${pad(month)}`;

/** Signs in, opens the dashboard and taps its "TRANSAKSI" card. */
const openFromDashboard = (prepare?: () => void) => openDashboardCard(server, 'TRANSAKSI', prepare);

/**
 * In the order received, so a test can read a later load by its index once it has waited for that
 * load.
 */
const requests = () => server.requests('/api/trans/list');
// Named by what it does and the period it shows: "Pilih periode, 2027/01/01 - 2027/01/31".
const periodBox = () =>
  screen.getByRole('button', { name: /^Pilih periode, \d{4}\/\d\d\/\d\d - \d{4}\/\d\d\/\d\d$/ });
/**
 * Finds a calendar day by its full date, so the dialog must be open on that month; otherwise the
 * query throws. `m` counts from 1, hence `MONTHS[m - 1]`.
 */
const day = (d: number, m = month, y = year) =>
  screen.getByRole('button', { name: `${d} ${MONTHS[m - 1]} ${y}` });

test('opens on the current month and shows its rows', async () => {
  const app = await openFromDashboard();

  expect(await screen.findAllByTestId('item-order')).not.toHaveLength(0);
  expect(app.routeName()).toBe('/transaction_screen');
  expect(requests().map((r) => r.body)).toEqual([
    `{"username":"bengkel01","period":["${ym}-01","${ym}-${pad(lastDay)}"]}`,
  ]);
  expect(screen.getByText('TRANSAKSI')).toBeTruthy();
  expect(screen.getByText('PERIODE')).toBeTruthy();
  const shown = `${year}/${pad(month)}/01 - ${year}/${pad(month)}/${pad(lastDay)}`;
  expect(within(periodBox()).getByText(shown)).toBeTruthy();
  expect(periodBox().props.accessibilityLabel).toBe(`Pilih periode, ${shown}`);
  // The demo's first transaction of the month: 1.500.000 for four parts on day 1.
  const row = screen
    .getAllByTestId('item-order')
    .find((item) => within(item).queryByText(`INV/${year}/${pad(month)}/0101`));
  // Checked before the `row!` uses below, so a missing invoice fails here and not inside `within`.
  expect(row).toBeDefined();
  expect(within(row!).getByText(`01/${pad(month)}/${year}`)).toBeTruthy();
  expect(within(row!).getByText('Rp 1.500.000')).toBeTruthy();
  expect(within(row!).getByText('TOTAL SPAREPART    ')).toBeTruthy();
  expect(within(row!).getByText('4')).toBeTruthy();
});

test('a chosen range is sent, shown in the box and lists only its rows', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-order');

  fireEvent.press(periodBox());
  expect(screen.getByText('PILIH RENTANG')).toBeTruthy();
  // The current period is selected at the start.
  expect(day(1).props.accessibilityState).toEqual({ selected: true });
  expect(day(lastDay).props.accessibilityState).toEqual({ selected: true });
  // The period on show is complete, so this press starts a new range at 9. Day 2 is earlier than
  // that start, so the next press gives 2 to 9, not 9 to 2.
  fireEvent.press(day(9));
  fireEvent.press(day(2));
  fireEvent.press(screen.getByRole('button', { name: 'ATUR' }));
  // Lets the work begun by the press settle before the dialog is looked for.
  await act(async () => {});

  expect(screen.queryByText('PILIH RENTANG')).toBeNull();
  await screen.findAllByTestId('item-order');
  expect(requests()[1].body).toBe(`{"username":"bengkel01","period":["${ym}-02","${ym}-09"]}`);
  const chosen = `${year}/${pad(month)}/02 - ${year}/${pad(month)}/09`;
  expect(within(periodBox()).getByText(chosen)).toBeTruthy();
  expect(periodBox().props.accessibilityLabel).toBe(`Pilih periode, ${chosen}`);
  // Days 3 and 9 of the demo month: 0102 ("13:45:00" after the date) and 0103 (a "T" and a zone).
  const invoices = screen
    .getAllByTestId('item-order')
    .map((item) => within(item).getAllByText(/^INV/)[0].props.children);
  // Newest first: 0103 is of day 9 and 0102 of day 3. Invoice 0101, of day 1, falls outside the
  // range and must be gone.
  expect(invoices).toEqual([`INV/${year}/${pad(month)}/0103`, `INV/${year}/${pad(month)}/0102`]);
  expect(screen.getByText(`09/${pad(month)}/${year}`)).toBeTruthy();
  expect(screen.getByText(`03/${pad(month)}/${year}`)).toBeTruthy();

  // A pull afterwards reloads the chosen range, not the month the screen opened on.
  await act(async () => {
    within(screen.getByTestId('transaction-list'))
      .UNSAFE_getByType(RefreshControl)
      .props.onRefresh();
  });
  // Index 2 exists only once the reload has reached the server, so the count is awaited before the
  // body is read.
  await waitFor(() => expect(requests()).toHaveLength(3));
  expect(requests()[2].body).toBe(`{"username":"bengkel01","period":["${ym}-02","${ym}-09"]}`);
});

test('one chosen day in another month gives the period D - D', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-order');

  fireEvent.press(periodBox());
  fireEvent.press(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
  // `month` counts from 1 and `Date` counts months from 0, so the previous month is `month - 2`.
  // In January 2027 that is -1, which `Date` rolls back to December 2026; `py` and `pm` then
  // become 2026 and 12.
  const previous = new Date(year, month - 2, 1);
  const [py, pm] = [previous.getFullYear(), previous.getMonth() + 1];
  fireEvent.press(day(11, pm, py));
  // Confirmed after a single press, while the range's end is still null; the chosen day has to be
  // sent as both first and last day.
  fireEvent.press(screen.getByRole('button', { name: 'ATUR' }));
  await act(async () => {});

  const d = `${py}-${pad(pm)}-11`;
  expect(requests()[1].body).toBe(`{"username":"bengkel01","period":["${d}","${d}"]}`);
  await waitFor(() =>
    expect(within(periodBox()).getByText(`${py}/${pad(pm)}/11 - ${py}/${pad(pm)}/11`)).toBeTruthy(),
  );
  expect(screen.getAllByTestId('item-order')).toHaveLength(1);
});

// Both ways out share one test body, so each must leave the request count, the rows and the period
// as they were.
test.each([
  { name: 'BATAL', close: () => fireEvent.press(screen.getByRole('button', { name: 'BATAL' })) },
  {
    name: 'a tap outside',
    // The barrier is hidden from screen readers (the box is modal); a finger still reaches it.
    close: () =>
      fireEvent.press(screen.getByTestId('picker-dialog-barrier', { includeHiddenElements: true })),
  },
])('$name closes the dialog and changes nothing', async ({ close }) => {
  await openFromDashboard();
  await screen.findAllByTestId('item-order');
  const rows = screen.getAllByTestId('item-order').length;

  fireEvent.press(periodBox());
  // Replaces the full range in the dialog with one that has only a start, which makes the later
  // check able to tell a kept choice from a dropped one.
  fireEvent.press(day(5));
  close();
  await act(async () => {});

  expect(screen.queryByText('PILIH RENTANG')).toBeNull();
  expect(requests()).toHaveLength(1);
  expect(screen.getAllByTestId('item-order')).toHaveLength(rows);
  // Opened again, the dialog shows the period on show, not the abandoned choice.
  fireEvent.press(periodBox());
  // Day 5 is selected either way: as part of the whole month, or as the abandoned start. Day 1
  // decides it, since it is selected only if the dialog went back to the month.
  expect(day(5).props.accessibilityState).toEqual({ selected: true });
  expect(day(1).props.accessibilityState).toEqual({ selected: true });
});

test('an empty answer shows the empty view below the period box; a pull reloads the period', async () => {
  // `times: 1` limits the empty answer to the opening load, so the pull further down gets the demo
  // rows.
  server.script({
    path: '/api/trans/list',
    contentType: 'application/json',
    body: '{"data":[]}',
    times: 1,
  });
  await openFromDashboard();

  expect(await screen.findByText('TIDAK ADA\nDATA YANG TERSEDIA')).toBeTruthy();
  expect(periodBox()).toBeTruthy();

  await act(async () => {
    // The pull gesture itself is the platform's; what it calls is ours.
    within(screen.getByTestId('transaction-list'))
      .UNSAFE_getByType(RefreshControl)
      .props.onRefresh();
  });

  expect(await screen.findAllByTestId('item-order')).not.toHaveLength(0);
  // Comparing with the first body twice proves two things at once: exactly two requests were sent,
  // and the pull repeated the same period.
  expect(requests().map((r) => r.body)).toEqual([requests()[0].body, requests()[0].body]);
});

testFailuresCloseTheScreen({
  server,
  card: 'TRANSAKSI',
  screenName: 'transaction_screen',
  path: '/api/trans/list',
  refusal: { status: 500, message: 'Server sedang sibuk' },
});

test('every control of the screen and of its dialog is a named button', async () => {
  // The delay keeps the spinner on screen long enough to find "Memuat"; the empty list then leaves
  // no row buttons to mix with the screen's own.
  server.script({
    path: '/api/trans/list',
    contentType: 'application/json',
    body: '{"data":[]}',
    delayMs: 300,
    times: 1,
  });
  await openFromDashboard();
  expect(screen.getByLabelText('Memuat')).toBeTruthy();
  await screen.findByTestId('empty-view');
  const screenButtons = within(screen.getByTestId('screen-transaction_screen'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
  // Order counts here as well as the names: the list follows the order of the buttons in the
  // rendered tree.
  expect(screenButtons).toEqual([
    'Kembali',
    'Unduh CSV',
    'Cetak',
    `Pilih periode, ${year}/${pad(month)}/01 - ${year}/${pad(month)}/${pad(lastDay)}`,
  ]);
  // Nothing listed: nothing to export or print.
  for (const name of ['Unduh CSV', 'Cetak']) {
    expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  }

  fireEvent.press(periodBox());

  const dialog = within(screen.getByTestId('range-dialog'));
  // Arrows and days carry a label of their own. A button without one is named by its text, which
  // is what the fallback reads.
  const names = dialog
    .getAllByRole('button')
    .map(
      (button) => button.props.accessibilityLabel ?? within(button).getByText(/./).props.children,
    );
  expect(names.slice(0, 2)).toEqual(['Bulan sebelumnya', 'Bulan berikutnya']);
  // Cutting two names from each end removes the arrows and the dialog's own buttons. In a month of
  // 31 days, 35 names leave 31, in order from day 1.
  expect(names.slice(2, -2)).toEqual(
    Array.from({ length: lastDay }, (_, i) => `${i + 1} ${MONTHS[month - 1]} ${year}`),
  );
  expect(names.slice(-2)).toEqual(['BATAL', 'ATUR']);
  expect(dialog.getByRole('header', { name: 'PILIH RENTANG' })).toBeTruthy();
  // The dialog, named by its title (the phone draws it in a window of its own).
  expect(screen.getByTestId('range-dialog').props).toMatchObject({
    role: 'dialog',
    'aria-label': 'PILIH RENTANG',
    'aria-modal': true,
  });
  // Its month is a grid of weeks, named by the month; its buttons are the month's days.
  const weeks = dialog.getByTestId('range-calendar-grid');
  expect(weeks.props).toMatchObject({ role: 'grid', 'aria-label': `${MONTHS[month - 1]} ${year}` });
  // The arrows sit outside the grid and the blank cells are plain views, so the buttons inside
  // number exactly the days of the month.
  expect(within(weeks).getAllByRole('button')).toHaveLength(lastDay);
});

const searchField = () => screen.getByLabelText('Cari faktur');
/** The invoices of the rows on show, top to bottom. */
const shownInvoices = () =>
  screen
    .queryAllByTestId('item-order')
    .map((item) => within(item).getAllByText(/^INV/)[0].props.children as string);
/**
 * Pads to four digits: `invoice(105)` in January 2027 is "INV/2027/01/0105".
 */
const invoice = (n: number) => `INV/${year}/${pad(month)}/${String(n).padStart(4, '0')}`;
const pull = () =>
  act(async () => {
    within(screen.getByTestId('transaction-list'))
      .UNSAFE_getByType(RefreshControl)
      .props.onRefresh();
  });

// The cases fix the matching rules: any part of the invoice counts, small letters match capitals,
// and spaces around the text are ignored. "G0001" matches nothing and must bring up the empty
// view.
test.each([
  // The demo's rows of this month, 0101 to 0106, come newest first.
  { typed: '0105', shown: [invoice(105)] },
  { typed: `${pad(month)}/0102`, shown: [invoice(102)] },
  { typed: `inv/${year}/${pad(month)}/010`, shown: [106, 105, 104, 103, 102, 101].map(invoice) },
  { typed: ' 0104 ', shown: [invoice(104)] },
  { typed: 'G0001', shown: [] },
])(
  '"Cari faktur" with "$typed" lists the loaded rows whose invoice holds it',
  async ({ typed, shown }) => {
    await openFromDashboard();
    await screen.findAllByTestId('item-order');

    // Types one character at a time, so the request count at the end covers every intermediate
    // text, not just the final one.
    await userEvent.type(searchField(), typed);

    // The field keeps the text exactly as typed. For " 0104 " the outer spaces stay in the box
    // although the match ignores them.
    expect(searchField().props.value).toBe(typed);
    expect(shownInvoices()).toEqual(shown);
    if (shown.length === 0) {
      expect(screen.getByText('TIDAK ADA\nDATA YANG TERSEDIA')).toBeTruthy();
    } else {
      expect(screen.queryByText('TIDAK ADA\nDATA YANG TERSEDIA')).toBeNull();
    }
    expect(periodBox()).toBeTruthy();
    // The loaded list is searched where it is: no request per keystroke.
    expect(requests()).toHaveLength(1);
  },
);

test('"Cari faktur" takes an invoice number as typed: no autocorrect, no spelling fixes, capitals', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-order');
  expect(searchField().props).toMatchObject({
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    autoCapitalize: 'characters',
  });
});

test('a reload and another period keep the search; emptying the field shows every row', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-order');
  await userEvent.type(searchField(), '0105');
  expect(shownInvoices()).toEqual([invoice(105)]);

  await pull();
  // Waiting for the second request first keeps the row query from being satisfied by the rows of
  // the opening load.
  await waitFor(() => expect(requests()).toHaveLength(2));
  await screen.findAllByTestId('item-order');
  expect(searchField().props.value).toBe('0105');
  expect(shownInvoices()).toEqual([invoice(105)]);

  // Days 2 to 9 hold 0102 and 0103: nothing of them matches.
  fireEvent.press(periodBox());
  // Pressed in reverse again: 9 becomes the start, then 2 takes its place and 9 becomes the end.
  fireEvent.press(day(9));
  fireEvent.press(day(2));
  fireEvent.press(screen.getByRole('button', { name: 'ATUR' }));
  expect(await screen.findByText('TIDAK ADA\nDATA YANG TERSEDIA')).toBeTruthy();
  expect(requests()[2].body).toBe(`{"username":"bengkel01","period":["${ym}-02","${ym}-09"]}`);
  expect(searchField().props.value).toBe('0105');

  await userEvent.clear(searchField());
  // These are the rows of days 2 to 9, not of the whole month: clearing the search uncovers the
  // list last loaded, without a fourth request.
  expect(shownInvoices()).toEqual([invoice(103), invoice(102)]);
  expect(requests()).toHaveLength(3);
});

test('a row opens the tracking page of its invoice, once for a double press', async () => {
  const app = await openFromDashboard();
  await screen.findAllByTestId('item-order');
  // The whole label is matched, so invoice, date, part count and total must all be in the row's
  // name, in this order.
  const name = `${invoice(101)}, 01/${pad(month)}/${year}, TOTAL SPAREPART 4, Rp 1.500.000`;

  await userEvent.press(screen.getByRole('button', { name }));

  expect(app.routeName()).toBe('/tracking_screen');
  expect(await screen.findByText('INFORMASI PENGIRIMAN')).toBeTruthy();
  // A function, because the navigation state changes between the checks; with no root state it
  // gives an empty list.
  const stack = () => Service.navigatorKey.getRootState()?.routes ?? [];
  expect(stack().map((r) => r.name)).toEqual(['/home', '/transaction_screen', '/tracking_screen']);
  expect(stack().at(-1)?.params).toEqual({ arg: invoice(101) });

  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await waitFor(() => expect(app.routeName()).toBe('/transaction_screen'));
  // The comma and space after the number end the match there, so the row is found by its complete
  // invoice and the rest of its label can vary.
  const row = screen.getByRole('button', { name: new RegExp(`^${invoice(104)}, `) });
  // Both presses fall in one `act`, on a row fetched beforehand, so the second arrives before the
  // screen has redrawn. A second tracking page would appear as a fourth route.
  act(() => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await screen.findByText('INFORMASI PENGIRIMAN');
  expect(stack().map((r) => r.name)).toEqual(['/home', '/transaction_screen', '/tracking_screen']);
  expect(stack().at(-1)?.params).toEqual({ arg: invoice(104) });
});

test('rows that come and go with the search each show and open their own invoice', async () => {
  const app = await openFromDashboard();
  await screen.findAllByTestId('item-order');
  const names = () =>
    screen.getAllByTestId('item-order').map((row) => row.props.accessibilityLabel);
  const firstNames = names();
  const firstRows = shownInvoices();
  expect(firstRows).toContain(invoice(105));

  await userEvent.type(searchField(), '0105');
  expect(shownInvoices()).toEqual([invoice(105)]);
  // 0105 goes, 0102 comes in its stead, then every row is back.
  await userEvent.clear(searchField());
  await userEvent.type(searchField(), '0102');
  expect(shownInvoices()).toEqual([invoice(102)]);
  await userEvent.clear(searchField());
  expect(shownInvoices()).toEqual(firstRows);
  // The labels are compared too, since a row could show the right invoice text and still carry the
  // name of another row.
  expect(names()).toEqual(firstNames);

  // After several changes of the list, the pressed row must pass on its own invoice and not one
  // it, or its place, held earlier.
  await userEvent.type(searchField(), '0103');
  await userEvent.press(screen.getByRole('button', { name: new RegExp(`^${invoice(103)}, `) }));
  expect(app.routeName()).toBe('/tracking_screen');
  const routes = Service.navigatorKey.getRootState()?.routes ?? [];
  expect(routes.at(-1)?.params).toEqual({ arg: invoice(103) });
});

describe('"Unduh CSV" and "Cetak"', () => {
  // Written as raw JSON because `JSON.stringify` would turn 7.0 into 7, and the file must keep the
  // number as received. The invoices bring the awkward cases: quotes with a comma, and a leading
  // equals sign.
  const ROWS =
    '{"data":[' +
    `{"invoice":"INV \\"A\\",01","date":"${ym}-05","status":"SELESAI","total":7,"totalPart":1},` +
    `{"invoice":"=1+01","date":"${ym}-04 13:45:00","status":"SELESAI","total":7.0,"totalPart":2},` +
    `{"invoice":"INV/02","date":"${ym}-03","status":"SELESAI","total":275000.5,"totalPart":3}` +
    ']}';
  const period = `${ym}-01_${ym}-${pad(lastDay)}`;
  const exportButton = (name: 'Unduh CSV' | 'Cetak') => screen.getByRole('button', { name });
  /** Waits until neither button's run is going. */
  const runsEnded = () =>
    waitFor(() => expect(exportButton('Cetak').props.accessibilityState.busy).toBe(false));

  async function openWithRows() {
    server.script({ path: '/api/trans/list', contentType: 'application/json', body: ROWS });
    await openFromDashboard();
    await screen.findAllByTestId('item-order');
  }

  test('the file holds the rows as received, named by the period', async () => {
    await openWithRows();

    await userEvent.press(exportButton('Unduh CSV'));
    // The press only starts the run; the shared file is read after the buttons stop being busy.
    await runsEnded();

    expect(platformFakes.sharedFiles).toEqual([
      {
        name: `transaksi_${period}.csv`,
        mimeType: 'text/csv',
        text:
          '\uFEFFFaktur,Tanggal,Total,Jumlah Part\r\n' +
          `"INV ""A"",01",${ym}-05,7,1\r\n` +
          `'=1+01,${ym}-04 13:45:00,7.0,2\r\n` +
          `INV/02,${ym}-03,275000.5,3\r\n`,
      },
    ]);
  });

  test('after "Cari faktur" both act on the matches alone', async () => {
    await openWithRows();
    // The search is trimmed to "01", which both the first and second invoices contain and INV/02
    // does not. The trimmed text is also what the file name and the statement show.
    fireEvent.changeText(screen.getByLabelText('Cari faktur'), ' 01');
    await waitFor(() => expect(screen.getAllByTestId('item-order')).toHaveLength(2));

    await userEvent.press(exportButton('Unduh CSV'));
    // The first run must end before "Cetak" is pressed, because a press during a run is ignored
    // and no statement would be made.
    await runsEnded();
    await userEvent.press(exportButton('Cetak'));
    await runsEnded();

    const [file] = platformFakes.sharedFiles;
    expect(file.name).toBe(`transaksi_${period}_cari-01.csv`);
    // The text ends with a line break, so splitting it leaves one empty string after the two rows.
    expect(file.text.split('\r\n')).toEqual([
      '\uFEFFFaktur,Tanggal,Total,Jumlah Part',
      `"INV ""A"",01",${ym}-05,7,1`,
      `'=1+01,${ym}-04 13:45:00,7.0,2`,
      '',
    ]);
    const [statement] = platformFakes.printedStatements;
    expect(statement.title).toBe(`transaksi_${period}_cari-01`);
    expect(statement.pages.join('')).toContain(
      '<div><b>Pelanggan:</b> Maju Jaya Motor (bengkel01)</div>',
    );
    expect(statement.pages.join('')).toContain(
      `<div><b>Periode:</b> 01/${pad(month)}/${year} - ${pad(lastDay)}/${pad(month)}/${year}</div>`,
    );
    expect(statement.pages.join('')).toContain('<div><b>Cari faktur:</b> 01</div>');
    // The printed page shows the invoice without the apostrophe that the CSV puts before it.
    expect(statement.pages.join('')).toContain('<td>=1+01</td>');
    expect(statement.pages.join('')).not.toContain('INV/02');
    // Count and total cover the matches alone: 7 + 7.0 = 14. With INV/02 included the total would
    // also hold its 275000.5.
    expect(statement.pages.join('')).toContain('<span>2 transaksi</span><span>TOTAL Rp 14</span>');
    expect(statement.pages.join('')).toContain('Halaman 1 dari 1');
  });

  test('presses landing before the page draws again make one file and nothing else', async () => {
    await openWithRows();

    // One `act` holds back the redraw, so all three presses meet buttons that still look idle. The
    // second and third can be refused only by something that changes at once, not by the disabled
    // look of a button.
    act(() => {
      fireEvent.press(exportButton('Unduh CSV'));
      fireEvent.press(exportButton('Unduh CSV'));
      fireEvent.press(exportButton('Cetak'));
    });
    expect(exportButton('Cetak').props.accessibilityState.busy).toBe(true);
    // A press while the file is being made is ignored too.
    fireEvent.press(exportButton('Cetak'));
    await runsEnded();

    expect(platformFakes.sharedFiles).toHaveLength(1);
    expect(platformFakes.printedStatements).toHaveLength(0);
  });

  test('a file that cannot be shared says so in the error dialog', async () => {
    await openWithRows();
    // Makes sharing fail with this message, which must then appear word for word in the dialog.
    platformFakes.failFileShare('Berkas tidak dapat dibagikan.');

    await userEvent.press(exportButton('Unduh CSV'));

    await waitFor(() =>
      expect(openDialogs()).toEqual(['INFORMASI | Berkas tidak dapat dibagikan. | Tutup']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(openDialogs()).toEqual([]);
    // The list stays, and the buttons work again.
    expect(screen.getAllByTestId('item-order')).toHaveLength(3);
    // A failed run must release both flags; a button left busy would block every later export.
    expect(exportButton('Unduh CSV').props.accessibilityState).toEqual({
      disabled: false,
      busy: false,
    });
  });
});

test('5,000 rows: the file holds them all, and a progress line shows while it is made', async () => {
  // The totals make each row recognisable: row 0 has 0.5 and row 4999 has 4999.5, so a lost or
  // shifted row shows at the ends.
  const rows = Array.from(
    { length: 5000 },
    (_, i) =>
      `{"invoice":"G${i + 1}","date":"${ym}-02","status":"SELESAI","total":${i}.5,"totalPart":1}`,
  );
  server.script({
    path: '/api/trans/list',
    contentType: 'application/json',
    body: `{"data":[${rows.join(',')}]}`,
  });
  await openFromDashboard();
  await screen.findAllByTestId('item-order');
  // Holds the share open until `closeSheet` is called. Without it the run could end, and the
  // progress line vanish, before the test looks for it.
  const closeSheet = platformFakes.holdFileShare();

  await userEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));

  // The share sheet is open: the run has lasted longer than a frame.
  expect(await screen.findByText('Menyiapkan berkas CSV… 100%')).toBeTruthy();
  announcedText('Menyiapkan berkas CSV… 100%');
  const records = platformFakes.sharedFiles[0].text.split('\r\n');
  // One header, 5000 rows and the empty string after the last line break make 5002. With the
  // header at index 0, row G1 is at 1 and G5000 at 5000.
  expect(records).toHaveLength(5002);
  expect(records[1]).toBe(`G1,${ym}-02,0.5,1`);
  expect(records[5000]).toBe(`G5000,${ym}-02,4999.5,1`);
  // Letting the share finish ends the run, and only then may the progress line go.
  act(closeSheet);
  await waitFor(() => expect(screen.queryByText(/^Menyiapkan/)).toBeNull());
});
