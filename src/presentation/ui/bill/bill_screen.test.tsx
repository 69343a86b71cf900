import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { platformFakes } from '../../../../test/fakes/platform';
import { announcedText } from '../../../../test/live_region';
import {
  openDashboardCard,
  testFailuresCloseTheScreen,
} from '../../../../test/open_dashboard_card';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { offeredYears } from './year_grid';

const server = standInServerForSuite();
const year = new Date().getFullYear();

/** Signs in, opens the dashboard and taps its "TAGIHAN" card. */
const openFromDashboard = (prepare?: () => void) => openDashboardCard(server, 'TAGIHAN', prepare);

/**
 * Raw JSON texts in order of arrival, so a comparison pins the fields' order as well. The load on
 * opening stays first in the list, which later checks have to count or slice off.
 */
const requests = () => server.requests('/api/trans/bill').map((r) => r.body);
// Named by what it does and the year it shows: "Pilih tahun, 2027".
const yearField = () => screen.getByRole('button', { name: /^Pilih tahun, \d{4}$/ });
/**
 * `queryByText` gives null instead of throwing, which lets the search move on to the next row.
 */
const billRow = (invoice: string) =>
  screen.getAllByTestId('item-bill').find((item) => within(item).queryByText(invoice))!;

test('opens on the current year: the hint, the bills with their periods, amounts and states', async () => {
  const app = await openFromDashboard();

  await screen.findAllByTestId('item-bill');
  expect(app.routeName()).toBe('/bill_screen');
  expect(requests()).toEqual([`{"username":"bengkel01","period":[${year}]}`]);
  expect(screen.getByText('TAGIHAN')).toBeTruthy();
  expect(within(yearField()).getByText(String(year))).toBeTruthy();
  expect(yearField().props.accessibilityLabel).toBe(`Pilih tahun, ${year}`);
  // The year picker waits for the field to be pressed.
  expect(screen.queryByText('PILIH TAHUN', { includeHiddenElements: true })).toBeNull();
  // Hidden elements are included, so a grid mounted early but kept out of sight would fail as
  // well.
  expect(screen.queryByTestId('year-grid', { includeHiddenElements: true })).toBeNull();

  const january = billRow(`TAG/${year}/01`);
  expect(within(january).getByText(`01/01/${year} - 31/01/${year}`)).toBeTruthy();
  expect(within(january).getByText('Rp 1.500.000')).toBeTruthy();
  expect(within(january).getByText('LUNAS')).toBeTruthy();
  // Dates that carry a time and a zone show their day only; a real total is rounded.
  const february = billRow(`TAG/${year}/02`);
  // Day 0 of month index 2 (March) is the last day of February, 28 or 29, so the test also holds
  // in leap years.
  const febLast = new Date(year, 2, 0).getDate();
  expect(within(february).getByText(`01/02/${year} - ${febLast}/02/${year}`)).toBeTruthy();
  expect(within(february).getByText('Rp 2.750.001')).toBeTruthy();
  const credit = billRow(`NK/${year}/03`);
  // The sign stands before the currency, not between "Rp" and the digits.
  expect(within(credit).getByText('-Rp 250.000')).toBeTruthy();
  expect(within(credit).getByText('NOTA KREDIT')).toBeTruthy();
});

test('on a short window or with large text the years scroll between the title and the window edge', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-bill');
  fireEvent.press(yearField());

  const box = screen.getByTestId('year-dialog');
  // Matching the native type by name counts each scroll view once, without the React components
  // wrapped around it.
  const scrolls = box.findAll((node: { type: unknown }) => node.type === 'RCTScrollView');
  expect(scrolls).toHaveLength(1);
  const [scroll] = scrolls;
  expect(
    scroll.findAll((node: { props: { testID?: string } }) => node.props.testID === 'year-grid')
      .length,
  ).toBeGreaterThan(0);
  // The title must not be inside the scroll view, or it would scroll away with the years.
  expect(
    scroll.findAll((node: { children: unknown[] }) => node.children.includes('PILIH TAHUN')),
  ).toEqual([]);
  // The box shrinks to the window and its scroll view gives way.
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flexShrink: 1 });
  // Without growth the list takes only the height its years need; shrinking lets it scroll when
  // the window is lower than that.
  expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
});

test('the year dialog offers ten years either side with the shown year selected', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-bill');

  fireEvent.press(yearField());

  expect(screen.getByText('PILIH TAHUN')).toBeTruthy();
  // The dialog, named by its title (the phone draws it in a window of its own).
  expect(screen.getByTestId('year-dialog').props).toMatchObject({
    role: 'dialog',
    'aria-label': 'PILIH TAHUN',
    'aria-modal': true,
  });
  const grid = screen.getByTestId('year-grid');
  const offered = within(grid).getAllByRole('button');
  expect(offered.map((button) => button.props.accessibilityLabel)).toEqual(
    offeredYears(year).map(String),
  );
  // The comparison above uses the app's own `offeredYears`, so both ends are pinned here
  // independently: for 2027, index 0 is 2017 and index 20 is 2037, 21 years in all.
  expect(offered[0].props.accessibilityLabel).toBe(String(year - 10));
  expect(offered[20].props.accessibilityLabel).toBe(String(year + 10));
  const selected = offered.filter((button) => button.props.accessibilityState?.selected);
  expect(selected.map((button) => button.props.accessibilityLabel)).toEqual([String(year)]);
});

test('a picked year is sent, shown in the field, kept for a pull and selected next time', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-bill');

  fireEvent.press(yearField());
  fireEvent.press(
    within(screen.getByTestId('year-grid')).getByRole('button', { name: String(year - 1) }),
  );
  // Lets the promises started by the pick settle inside `act` before the screen is read.
  await act(async () => {});

  expect(screen.queryByText('PILIH TAHUN')).toBeNull();
  // Both the invoice and the period contain a slash; the first match in a row is the invoice, as
  // it is drawn first.
  await waitFor(() =>
    expect(
      screen
        .getAllByTestId('item-bill')
        .map((item) => within(item).getAllByText(/\//)[0].props.children),
    ).toEqual([`TAG/${year - 1}/11`, `TAG/${year - 1}/12`]),
  );
  expect(within(yearField()).getByText(String(year - 1))).toBeTruthy();
  expect(yearField().props.accessibilityLabel).toBe(`Pilih tahun, ${year - 1}`);

  // The pull is played by calling the refresh control's handler directly, since the test renderer
  // has no scroll gesture to perform.
  await act(async () => {
    within(screen.getByTestId('bill-list')).UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await screen.findAllByTestId('item-bill');
  const sent = `{"username":"bengkel01","period":[${year - 1}]}`;
  // The slice drops the opening load of the current year; what remains is one request for the pick
  // and one for the pull, both for the picked year.
  expect(requests().slice(1)).toEqual([sent, sent]);

  fireEvent.press(yearField());
  const grid = within(screen.getByTestId('year-grid'));
  expect(grid.getByRole('button', { name: String(year - 1) }).props.accessibilityState).toEqual({
    selected: true,
  });
  // The offer stays around the clock's year, not the picked one.
  expect(grid.getByRole('button', { name: String(year + 10) })).toBeTruthy();
  // Closing by the barrier picks nothing, so the count below stays at three: opening, pick and
  // pull.
  fireEvent.press(screen.getByTestId('picker-dialog-barrier', { includeHiddenElements: true }));
  expect(screen.queryByText('PILIH TAHUN')).toBeNull();
  expect(requests()).toHaveLength(3);
});

test('an empty year shows the empty view and keeps the year field; a short period still draws', async () => {
  // Used up by the opening load, so the pull further down gets the second script.
  server.script({
    path: '/api/trans/bill',
    contentType: 'application/json',
    body: '{"data":[]}',
    times: 1,
  });
  await openFromDashboard();
  expect(await screen.findByText('TIDAK ADA\nDATA YANG TERSEDIA')).toBeTruthy();
  announcedText('TIDAK ADA\nDATA YANG TERSEDIA');
  // The field has to outlive the empty answer: it is the way to another year.
  expect(yearField()).toBeTruthy();

  server.script({
    path: '/api/trans/bill',
    contentType: 'application/json',
    body: '{"data":[{"invoice":"T/1","status":"LUNAS","total":0,"period":["2024-02-30"]},{"invoice":"T/2","status":"LUNAS","total":5,"period":[]}]}',
    times: 1,
  });
  await act(async () => {
    within(screen.getByTestId('bill-list')).UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await screen.findAllByTestId('item-bill');
  // February 2024 has 29 days, so the 30th rolls over to 1 March. A period of one date shows that
  // date alone, and the bill with no dates still gets its row.
  expect(within(billRow('T/1')).getByText('01/03/2024')).toBeTruthy();
  expect(within(billRow('T/1')).getByText('Rp 0')).toBeTruthy();
  expect(within(billRow('T/2')).getByText('Rp 5')).toBeTruthy();
});

testFailuresCloseTheScreen({
  server,
  card: 'TAGIHAN',
  screenName: 'bill_screen',
  path: '/api/trans/bill',
  refusal: { status: 403, message: 'Akses tagihan ditolak' },
});

test('"Unduh CSV" and "Cetak" act on the year on show', async () => {
  await openFromDashboard();
  await screen.findAllByTestId('item-bill');
  // Waits until "Cetak" is no longer busy. It is used after the CSV as well as after the print, so
  // that one export is done before the test goes on.
  const idle = () =>
    waitFor(() =>
      expect(screen.getByRole('button', { name: 'Cetak' }).props.accessibilityState.busy).toBe(
        false,
      ),
    );
  const lastOfFebruary = new Date(year, 2, 0).getDate();

  fireEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));
  await idle();
  fireEvent.press(screen.getByRole('button', { name: 'Cetak' }));
  await idle();

  // The file carries the server's values unrounded and its dates as sent, unlike the rows on
  // screen: 2750000.5 here is "Rp 2.750.001" there. It opens with a byte order mark, by which
  // spreadsheet programs recognise UTF-8, and its lines end in CRLF.
  expect(platformFakes.sharedFiles).toEqual([
    {
      name: `tagihan_${year}.csv`,
      mimeType: 'text/csv',
      text:
        '\uFEFFFaktur,Status,Total,Periode Mulai,Periode Selesai\r\n' +
        `TAG/${year}/01,LUNAS,1500000.0,${year}-01-01,${year}-01-31\r\n` +
        `TAG/${year}/02,LUNAS,2750000.5,${year}-02-01T00:00:00.000Z,${year}-02-${lastOfFebruary}T00:00:00.000Z\r\n` +
        `NK/${year}/03,NOTA KREDIT,-250000.0,${year}-03-01,${year}-03-31\r\n` +
        `TAG/${year}/06,BELUM LUNAS,1234567,${year}-06-01,${year}-06-30\r\n`,
    },
  ]);
  const [statement] = platformFakes.printedStatements;
  expect(statement.title).toBe(`tagihan_${year}`);
  // The pages are joined before the search, so the checks do not depend on where the statement
  // breaks.
  expect(statement.pages.join('')).toContain('<h1>LAPORAN TAGIHAN</h1>');
  expect(statement.pages.join('')).toContain(`<div><b>Tahun:</b> ${year}</div>`);
  expect(statement.pages.join('')).toContain(
    `<td>NK/${year}/03</td><td>01/03/${year} - 31/03/${year}</td><td>NOTA KREDIT</td>` +
      '<td class="right">-Rp 250.000</td>',
  );
  // 1.500.000 + 2.750.000,5 - 250.000 + 1.234.567, rounded once.
  expect(statement.pages.join('')).toContain(
    '<span>4 tagihan</span><span>TOTAL Rp 5.234.568</span>',
  );
});

test('a year without bills leaves both disabled', async () => {
  await openFromDashboard(() =>
    server.script({
      path: '/api/trans/bill',
      contentType: 'application/json',
      body: '{"data":[]}',
    }),
  );
  await screen.findByTestId('empty-view');
  for (const name of ['Unduh CSV', 'Cetak']) {
    const button = screen.getByRole('button', { name });
    // The whole state is compared: disabled because there is nothing to export, and not because an
    // export is running.
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: false });
    fireEvent.press(button);
  }
  // Gives an export wrongly started by the presses time to reach the fakes; without it the empty
  // lists below would prove little.
  await act(async () => {});
  expect(platformFakes.sharedFiles).toEqual([]);
  expect(platformFakes.printedStatements).toEqual([]);
});
