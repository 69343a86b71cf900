import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, RefreshControl, StyleSheet } from 'react-native';

import { LOG_LABELS } from '@/core/http/log_labels';
import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { announcedText } from '../../../../test/live_region';
import { captureLogs, requestsStarted } from '../../../../test/log_capture';
import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { dialogStack } from '../../dialog/dialog_stack';
import { colors } from '../../theme/theme';
import { orderOutcomes } from '../../top_level/order_outcomes';

const server = standInServerForSuite();

/**
 * The session is stored before the app is drawn, because the home screen reads it as it starts.
 * The fixed imei and the returned record let the sign-out tests compare the request's body and
 * bearer token.
 */
async function openHome(username = 'bengkel01') {
  await registerServices(server.apiBaseUrl);
  const record = await signIn(server, username, 'dev-imei-1');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The stored session is read a few ticks after the first drawing.
  await act(async () => {});
  return { app, record };
}

/** Every text on screen, in the order it is laid out from the top. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  // Walks depth first: a string is collected, an array is followed in order, and other nodes lead
  // to their children. A node without children has null there, which matches no branch and ends
  // the walk. Positions in the list can thus be compared as "above" and "below".
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * Counts requests that arrived at the server, so a fetch stopped for lack of a connection leaves
 * the number unchanged.
 */
const dashboardRequests = () => server.requests('/api/dashboard').length;
const tabButton = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Written out here and not taken from `HOME_TAB_BUTTONS`, so a label changed there by mistake
 * makes these tests fail.
 */
const tabLabels = ['DASHBOARD', 'PESAN ONLINE', 'OKH BOT', 'PENGATURAN'];

/** Only the selected tab is marked so and drawn in the app's blue, its label and its icon. */
function expectSelectedTab(selected: string) {
  for (const label of tabLabels) {
    const tab = tabButton(label);
    const tint = label === selected ? colors.primary : colors.grey;
    if (label === selected) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
    expect(within(tab).getByText(label)).toHaveStyle({ color: tint });
    // `UNSAFE_getByType` throws unless the tab holds exactly one image. The style is flattened
    // first because React Native accepts nested arrays of styles, in which `tintColor` could not
    // be matched directly.
    const icon = within(tab).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ tintColor: tint });
  }
}

test('opens on the dashboard with one request; the figures and the profile show', async () => {
  await openHome();

  // Looked up without waiting: the session has been read by now, but the server's answer has not
  // been drawn yet.
  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expectSelectedTab('DASHBOARD');
  // Every tab is there from the first drawing, hidden ones included.
  for (const id of ['tab-order', 'tab-chat', 'tab-settings']) {
    // Hidden elements are left out of queries unless asked for, and three of the four tabs are
    // hidden at this point.
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  }

  // Text is matched whole, so this finds the bill and not the credit figure "Rp 12.500.000"
  // further down. With partial matching the query would meet two elements and throw.
  expect(await screen.findByText('12.500.000')).toBeTruthy();
  for (const text of [
    '42',
    'Rp 50.000.000',
    'Rp 37.500.000',
    'Rp 12.500.000',
    'OKH Mobile v1.0.0',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('INV/2026/12/0007')).toBeTruthy();
  expect(dashboardRequests()).toBe(1);

  fireEvent.press(tabButton('PENGATURAN'));
  // The profile is loaded beside the dashboard from the start, so its text is there as soon as the
  // tab is chosen, without waiting.
  expect(screen.getByText('bengkel01 - MAJU JAYA MOTOR')).toBeTruthy();
});

test('the figures that open a screen are buttons; the credit figures are text a screen reader reads', async () => {
  await openHome();
  await screen.findByText('12.500.000');
  expect(screen.getByRole('button', { name: 'TAGIHAN 12.500.000' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'TRANSAKSI 42' })).toBeTruthy();
  for (const name of [
    'KREDIT LIMIT Rp 50.000.000',
    'KREDIT SISA Rp 37.500.000',
    'KREDIT TERPAKAI Rp 12.500.000',
  ]) {
    expect(screen.queryByRole('button', { name })).toBeNull();
    // The caption and its figure must form one label, "KREDIT LIMIT Rp 50.000.000" for example, so
    // that a screen reader says them together even though there is nothing to press.
    expect(screen.getByLabelText(name)).toBeTruthy();
  }
});

test('switching tabs keeps every tab as it was and sends nothing', async () => {
  await openHome();
  await screen.findByText('12.500.000');
  // Kept to be compared by identity later: a tab that was unmounted and drawn again would look the
  // same but be another element.
  const content = screen.getByTestId('dashboard-content');

  for (const label of ['PESAN ONLINE', 'OKH BOT', 'PENGATURAN']) {
    fireEvent.press(tabButton(label));
    expectSelectedTab(label);
    // The figures are still mounted, but in a hidden tab, which this query passes over.
    expect(screen.queryByText('12.500.000')).toBeNull();
  }
  fireEvent.press(tabButton('DASHBOARD'));
  expectSelectedTab('DASHBOARD');

  // The same view, not a new one: the tab stayed mounted while hidden.
  expect(screen.getByTestId('dashboard-content')).toBe(content);
  expect(screen.getByText('12.500.000')).toBeTruthy();
  // Counts requests to all paths, not just the dashboard's, so a tab that fetched something of its
  // own on being shown would fail here.
  expect(server.requests()).toHaveLength(1);
});

// The answers are written as raw JSON text because a JavaScript object could not carry them:
// `JSON.stringify` writes 7.0 as "7", and a number holds integers exactly only up to 2^53 =
// 9007199254740992, so 9007199254740993 would already have changed. The bill is rounded to a whole
// number and grouped by dots, 1234.5 becoming 1235 and then "1.235"; the count is shown as it was
// sent, without dots, so 7.0 stays "7.0".
test.each([
  {
    name: 'an empty list, an integer count and a bill with a half',
    data: '{"totalBill":1234.5,"totalTransSales":7,"creditLimit":"Rp 1","creditDebt":"Rp 2","creditRemain":"Rp 3","lastTransSales":[]}',
    shown: ['1.235', '7', 'Anda belum melakukan transaksi'],
  },
  {
    name: 'a real count',
    data: '{"totalBill":0,"totalTransSales":7.0,"creditLimit":"Rp 1","creditDebt":"Rp 2","creditRemain":"Rp 3","lastTransSales":[]}',
    shown: ['0', '7.0'],
  },
  {
    name: 'figures beyond 2^53, every digit as sent',
    data: '{"totalBill":123456789012345678901,"totalTransSales":9007199254740993,"creditLimit":"Rp 1","creditDebt":"Rp 2","creditRemain":"Rp 3","lastTransSales":[]}',
    shown: ['123.456.789.012.345.678.901', '9007199254740993'],
  },
  {
    name: 'a negative bill beyond 2^53',
    data: '{"totalBill":-9007199254740993,"totalTransSales":1,"creditLimit":"Rp 1","creditDebt":"Rp 2","creditRemain":"Rp 3","lastTransSales":[]}',
    shown: ['-9.007.199.254.740.993'],
  },
])('shows $name', async ({ data, shown }) => {
  // Scripted before `openHome`, so that the first load receives it.
  server.script({
    path: '/api/dashboard',
    contentType: 'application/json',
    body: `{"data":${data}}`,
  });
  await openHome();
  // Waiting for the first text is enough: the others belong to the same answer and are drawn with
  // it.
  expect(await screen.findByText(shown[0])).toBeTruthy();
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
});

// A null `role` marks an element that must not react: it is found by its text, pressed, and the
// route has to stay "/home". The invoice number is a link and hands itself to the tracking screen
// as `arg`; the date and the status in the same list lead nowhere.
test.each([
  { tap: 'TAGIHAN', role: 'button', route: '/bill_screen', arg: undefined },
  { tap: 'TRANSAKSI', role: 'button', route: '/transaction_screen', arg: undefined },
  { tap: 'INV/2026/12/0007', role: 'link', route: '/tracking_screen', arg: 'INV/2026/12/0007' },
  { tap: 'KREDIT LIMIT', role: null, route: '/home', arg: undefined },
  { tap: 'KREDIT SISA', role: null, route: '/home', arg: undefined },
  { tap: 'KREDIT TERPAKAI', role: null, route: '/home', arg: undefined },
  { tap: '2026-12-18', role: null, route: '/home', arg: undefined },
  { tap: 'DIKIRIM', role: null, route: '/home', arg: undefined },
] as const)('tapping $tap leads to $route', async ({ tap, role, route, arg }) => {
  const { app } = await openHome();
  await screen.findByText('12.500.000');

  // As a finger does, through the element's own touch handling: fireEvent would find the
  // card component's onPress prop even when the card's pressable has lost it.
  await userEvent.press(role ? screen.getByRole(role, { name: tap }) : screen.getByText(tap));

  expect(app.routeName()).toBe(route);
  const stack = Service.navigatorKey.getRootState()?.routes ?? [];
  // The new screen is pushed on top of the home screen, which stays beneath it, so going back
  // finds the dashboard still there.
  expect(stack.map((r) => r.name)).toEqual(route === '/home' ? ['/home'] : ['/home', route]);
  // `toEqual` ignores properties that are undefined, so for the rows without an argument params of
  // `{}` would match as well; missing params would not.
  expect(stack.at(-1)?.params).toEqual({ arg });
});

test('pulling down shows the progress indicator, then the refreshed figures', async () => {
  await openHome();
  await screen.findByText('12.500.000');
  // The first load is over, so this answer goes to the refresh. Its bill of 99 differs from the
  // one on screen, which proves that the new figures were drawn and not the old ones kept.
  server.script({
    path: '/api/dashboard',
    contentType: 'application/json',
    body: '{"data":{"totalBill":99,"totalTransSales":1,"creditLimit":"a","creditDebt":"b","creditRemain":"c","lastTransSales":[]}}',
  });

  // A pull is recognised by the native control, which does not exist in a test, so its handler is
  // called directly.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expect(await screen.findByText('99')).toBeTruthy();
  expect(dashboardRequests()).toBe(2);
  // The pull's own indicator is not left turning over the new figures.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

// An error status, a body that is not JSON and a connection cut off all end in the same view with
// the same general text, since no figures were loaded before.
test.each([
  { name: 'a 500', answer: { status: 500, contentType: 'application/json', body: '{}' } },
  { name: 'an unreadable answer', answer: { status: 200, contentType: 'text/html', body: '<p>' } },
  { name: 'a dropped connection', answer: { mode: 'drop' as const } },
])('after $name the dashboard offers a retry that brings the figures', async ({ answer }) => {
  // `times: 1` uses the script up on the first load; the retry then gets the server's ordinary
  // answer with the figures.
  server.script({ path: '/api/dashboard', times: 1, ...answer });
  await openHome();

  expect(await screen.findByText('Data tidak dapat dimuat')).toBeTruthy();
  announcedText('Data tidak dapat dimuat');
  expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  // The failure is told inside the dashboard, with no dialog over the other tabs.
  expect(openDialogs()).toEqual([]);
  const retry = screen.getByRole('button', { name: 'COBA LAGI' });
  // The outer `act` holds back the redraw until all ten presses are made, so each finds the button
  // still there. They must join into one load: one failed request and one retry give the 2 counted
  // below.
  act(() => {
    for (let i = 0; i < 10; i++) fireEvent.press(retry);
  });

  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expect(await screen.findByText('12.500.000')).toBeTruthy();
  expect(screen.queryByText('Data tidak dapat dimuat')).toBeNull();
  expect(dashboardRequests()).toBe(2);
});

describe('a refresh that fails keeps the figures on screen', () => {
  // The figures come at 14:05:30 local time, whatever the machine's zone.
  const loadedAt = new Date(2026, 0, 15, 14, 5, 30).getTime();

  // Takes the spies off even when a test fails before its own `mockRestore`, so a fixed clock does
  // not reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The clock stands still just while the first figures load, which dates them 14:05. It runs
  // normally again before the refresh, so the time in the notice tells the load that succeeded
  // from the attempt that failed.
  async function openLoadedAt(millis: number) {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(millis);
    await openHome();
    await screen.findByText('12.500.000');
    clock.mockRestore();
  }

  const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Looked up anew at each use, since the content changes between them. The container has to be
  // there even when it has nothing to say: the checks after a successful refresh still search
  // inside it.
  const notice = () => within(screen.getByTestId('dashboard-notice'));

  // `requests` includes the first load: 2 where the failed refresh reached the server, 1 offline,
  // where it was not sent. The scripted failures carry `times: 1`, so the refresh after them
  // succeeds.
  test.each([
    {
      name: 'offline',
      prepare: () => platformFakes.setConnectionKind('none'),
      reason: 'Tidak ada koneksi internet',
      requests: 1,
      signInAgain: false,
    },
    {
      name: 'a 500 with a text',
      prepare: () =>
        server.script({
          path: '/api/dashboard',
          status: 500,
          contentType: 'application/json',
          body: '{"message_error":"Server sedang gangguan"}',
          times: 1,
        }),
      reason: 'Server sedang gangguan',
      requests: 2,
      signInAgain: false,
    },
    {
      name: "a proxy's 502",
      // An HTML page carries no "message_error". The reason is then a text built from the status,
      // 502 here; it is not empty, so `reasonOf` passes it on and does not fall back to the
      // general text.
      prepare: () =>
        server.script({
          path: '/api/dashboard',
          status: 502,
          contentType: 'text/html',
          body: '<h1>Bad Gateway</h1>',
          times: 1,
        }),
      reason: 'Server menjawab dengan status 502 yang tidak diterima',
      requests: 2,
      signInAgain: false,
    },
    {
      name: 'a refused token',
      // `refusedToken` is declared further down and may be read only when the test runs. This
      // table is built while the module is still loading, so using the constant outside the
      // function would throw.
      prepare: () => server.script({ ...refusedToken, times: 1 }),
      reason: 'Token tidak valid',
      requests: 2,
      signInAgain: true,
    },
  ])('$name: the figures stay, with why and from when', async (c) => {
    await openLoadedAt(loadedAt);
    c.prepare();

    await refresh();
    await waitFor(() => expect(notice().getByText(c.reason)).toBeTruthy());

    expect(notice().getByText('Diperbarui 14:05')).toBeTruthy();
    for (const name of ['TAGIHAN 12.500.000', 'TRANSAKSI 42']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('INV/2026/12/0007')).toBeTruthy();
    expect(screen.queryByText('Data tidak dapat dimuat')).toBeNull();
    // The retry button belongs to the view without figures. Here the figures stay, and pulling
    // down is the way to try again.
    expect(screen.queryByRole('button', { name: 'COBA LAGI' })).toBeNull();
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
    if (c.signInAgain) expect(notice().getByRole('button', { name: 'MASUK ULANG' })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: 'MASUK ULANG' })).toBeNull();
    expect(openDialogs()).toEqual([]);
    expect(dashboardRequests()).toBe(c.requests);

    // Above the figures, and read out politely when it comes.
    expect(screen.getByTestId('dashboard-notice').props.accessibilityLiveRegion).toBe('polite');
    // `indexOf` gives -1 for a text that is not there. That cannot pass unnoticed: the time was
    // found in the notice above, and a missing second text would make the comparison fail.
    const texts = textsInOrder();
    expect(texts.indexOf('Diperbarui 14:05')).toBeLessThan(
      texts.indexOf('Orvanta Kelvaro Halvira'),
    );

    // The next refresh that succeeds takes the line away.
    platformFakes.setConnectionKind('wifi');
    // The connection is back and the scripted failure used up, so one more request goes out: 2 in
    // all after being offline, 3 in the other cases.
    await refresh();
    expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
    expect(await screen.findByText('12.500.000')).toBeTruthy();
    expect(notice().queryByText(c.reason)).toBeNull();
    expect(notice().queryByText(/^Diperbarui/)).toBeNull();
    expect(dashboardRequests()).toBe(c.requests + 1);
  });

  test('a second failure still dates the figures from the load that brought them', async () => {
    await openLoadedAt(loadedAt);
    platformFakes.setConnectionKind('none');
    await refresh();
    await waitFor(() => expect(notice().getByText('Diperbarui 14:05')).toBeTruthy());

    // Two hours on, at 16:05:30. A notice that took its time from the failure would now say
    // "Diperbarui 16:05"; the failure keeps the last loaded state, so 14:05 must remain.
    const later = jest.spyOn(Date, 'now').mockReturnValue(loadedAt + 2 * 60 * 60 * 1000);
    await refresh();
    await waitFor(() => expect(notice().getByText('Tidak ada koneksi internet')).toBeTruthy());
    later.mockRestore();
    expect(notice().getByText('Diperbarui 14:05')).toBeTruthy();
    expect(screen.getByText('12.500.000')).toBeTruthy();
    // Neither refresh was sent, so the first load is still the one request.
    expect(dashboardRequests()).toBe(1);
  });

  // No earlier figures exist to keep, so the full failure view appears in place of the notice. It
  // shows its general text and leaves the particular reason out, even though the bloc's error
  // state carries one.
  test('with nothing loaded yet, offline shows "Data tidak dapat dimuat" and no time', async () => {
    platformFakes.setConnectionKind('none');
    await openHome();
    expect(await screen.findByText('Data tidak dapat dimuat')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'COBA LAGI' })).toBeTruthy();
    expect(screen.queryByText(/^Diperbarui/)).toBeNull();
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
    expect(dashboardRequests()).toBe(0);
  });
});

describe('back on the dashboard after an order', () => {
  const STORE = '/api/trans/store';
  const FILTER_OLI = '0410-1120-0001';
  const ENGINE = '5000-6000-0013'; // above the customer's credit
  const UNSURE =
    'INFORMASI | Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi | Tutup';

  /** From the order tab: one part searched, ordered and confirmed. */
  async function order(partNumber: string) {
    fireEvent.press(tabButton('PESAN ONLINE'));
    fireEvent.changeText(screen.getByLabelText('Nomor part 1'), partNumber);
    fireEvent.press(screen.getByRole('button', { name: 'CARI PART' }));
    await screen.findByTestId('cart-row-0');
    fireEvent.press(screen.getByRole('button', { name: 'PESAN SPAREPART' }));
    // Answers the question that the order button opened. The function returns without waiting for
    // the server, so the caller must wait for the outcome it expects.
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
  }

  /** Switches away and back twice more: each return may not fetch again. */
  async function switchAround() {
    for (const label of ['PESAN ONLINE', 'DASHBOARD', 'PENGATURAN', 'DASHBOARD']) {
      fireEvent.press(tabButton(label));
    }
    // Lets pending work finish before looking. A fetch emits its loading state as it starts, so
    // one begun by either return would show as the progress indicator or in the callers' request
    // counts.
    await act(async () => {});
    expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  }

  test('taken: the new home screen fetches the figures once, the order in them', async () => {
    await openHome();
    await screen.findByText('12.500.000');
    await order(FILTER_OLI);
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }));

    // The ordinary count is 42 and the server has booked one order, hence 43.
    expect(await screen.findByRole('button', { name: 'TRANSAKSI 43' })).toBeTruthy();
    // One request from the first home screen and one from the new one. A new bloc takes over the
    // current order count, so being shown does not make it fetch a second time.
    expect(dashboardRequests()).toBe(2);
    await switchAround();
    expect(dashboardRequests()).toBe(2);
  });

  // What decides is whether the order may have been booked, not whether it was. The first two rows
  // both leave that open and fetch again, although the count rises to 43 in one and stays at 42 in
  // the other. A clear refusal changes nothing, so the figures on screen are kept.
  test.each([
    {
      name: 'whose answer was lost after the server booked it',
      partNumber: FILTER_OLI,
      // The server books the order and then cuts the connection, so the app cannot know what the
      // next load will show: 43.
      prepare: () => server.script({ path: STORE, mode: 'drop-after', times: 1 }),
      dialog: UNSURE,
      reloads: true,
      count: 'TRANSAKSI 43',
    },
    {
      name: 'whose answer says neither yes nor no',
      partNumber: FILTER_OLI,
      // The script answers in place of the server's own handling, so nothing is booked and the
      // count stays at 42.
      prepare: () =>
        server.script({ path: STORE, contentType: 'application/json', body: '{}', times: 1 }),
      dialog: UNSURE,
      reloads: true,
      count: 'TRANSAKSI 42',
    },
    {
      name: 'refused by the server',
      partNumber: ENGINE,
      // Nothing needs scripting: the part costs more than the remaining credit, and the server
      // refuses it by itself.
      prepare: () => {},
      dialog: 'INFORMASI | Pesanan melebihi sisa limit kredit | Tutup',
      reloads: false,
      count: 'TRANSAKSI 42',
    },
  ])(
    'an order $name: the dashboard is fetched again when shown: $reloads',
    async ({ partNumber, prepare, dialog, reloads, count }) => {
      await openHome();
      await screen.findByText('12.500.000');
      prepare();
      await order(partNumber);
      await waitFor(() => expect(openDialogs()).toEqual([dialog]));
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      await userEvent.press(screen.getByRole('button', { name: 'Kembali' }));
      // Going back returns to the same home screen rather than a new one, so its bloc still knows
      // the order count from its first load and can tell that an order came since.
      await waitFor(() =>
        expect(Service.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']),
      );
      // Back on the order tab, where the cart was opened: nothing is fetched yet.
      expect(tabButton('PESAN ONLINE')).toBeSelected();
      expect(dashboardRequests()).toBe(1);

      fireEvent.press(tabButton('DASHBOARD'));

      // Looked up right after the press: choosing the tab starts the load, and its loading state
      // is drawn before the answer can arrive.
      if (reloads) expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
      expect(await screen.findByRole('button', { name: count })).toBeTruthy();
      // One fetch after an uncertain order, on top of the first load; none after a refusal.
      expect(dashboardRequests()).toBe(reloads ? 2 : 1);
      await switchAround();
      expect(dashboardRequests()).toBe(reloads ? 2 : 1);
    },
  );

  test('shown when the home screen comes back on top, the dashboard fetches once', async () => {
    await openHome();
    await screen.findByText('12.500.000');
    fireEvent.press(screen.getByRole('button', { name: 'TAGIHAN 12.500.000' }));
    await screen.findByTestId('screen-bill_screen');
    // As the cart does when an order was taken while the home screen lay beneath.
    orderOutcomes.mayHaveBooked();

    await userEvent.press(screen.getByRole('button', { name: 'Kembali' }));

    // Raising the order count does not start a load by itself. The bloc compares the counts when
    // it is told that the dashboard is in view, which happens here because the home screen is on
    // top again.
    await waitFor(() => expect(dashboardRequests()).toBe(2));
    expect(await screen.findByText('12.500.000')).toBeTruthy();
    await switchAround();
    expect(dashboardRequests()).toBe(2);
  });
});

/**
 * Without `times` the refusal holds for repeated requests. A test that needs a later load to
 * succeed spreads this object and adds a limit.
 */
const refusedToken = {
  path: '/api/dashboard',
  status: 401,
  contentType: 'application/json',
  body: '{"message_error":"Token tidak valid"}',
};

describe('a refused session', () => {
  // The offer to sign in again depends on the status 401 alone. The row without "message_error"
  // shows that the server's text plays no part, and the 403 row that a refusal of another kind
  // does not count.
  test.each([
    { name: 'a 401', prepare: () => server.script(refusedToken), signInAgain: true },
    {
      name: 'a 401 without "message_error"',
      prepare: () =>
        server.script({
          path: '/api/dashboard',
          status: 401,
          contentType: 'application/json',
          body: '{}',
        }),
      signInAgain: true,
    },
    {
      name: 'a 403',
      prepare: () =>
        server.script({
          path: '/api/dashboard',
          status: 403,
          contentType: 'application/json',
          body: '{"message_error":"Akses ditolak"}',
        }),
      signInAgain: false,
    },
    {
      name: 'a 500',
      prepare: () => server.script({ path: '/api/dashboard', status: 500, body: 'oops' }),
      signInAgain: false,
    },
    {
      name: 'a dropped connection',
      prepare: () => server.script({ path: '/api/dashboard', mode: 'drop' }),
      signInAgain: false,
    },
    {
      name: 'no internet',
      prepare: () => platformFakes.setConnectionKind('none'),
      signInAgain: false,
    },
  ])('after $name the failure view offers MASUK ULANG: $signInAgain', async (c) => {
    // Set up before the home screen opens, so the very first load fails and there are no figures
    // to fall back on.
    c.prepare();
    const { app } = await openHome();

    expect(await screen.findByText('Data tidak dapat dimuat')).toBeTruthy();
    announcedText('Data tidak dapat dimuat');
    expect(screen.getByRole('button', { name: 'COBA LAGI' })).toBeTruthy();
    const signInAgain = screen.queryByRole('button', { name: 'MASUK ULANG' });
    if (c.signInAgain) expect(signInAgain).toBeTruthy();
    else expect(signInAgain).toBeNull();
    // Nothing signs out by itself.
    expect(app.routeName()).toBe('/home');
    // The stored session must survive a refused token: it is removed by signing out, which is left
    // to the user.
    expect(Service.preference.getString(USER_KEY)).not.toBeNull();
    expect(server.requests('/api/customer/logout')).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  test('a retry that is refused again still offers MASUK ULANG; one that succeeds shows the figures', async () => {
    // Two refusals cover the first load and the first retry; the second retry gets the ordinary
    // answer.
    server.script({ ...refusedToken, times: 2 });
    await openHome();
    await screen.findByRole('button', { name: 'MASUK ULANG' });

    await userEvent.press(screen.getByRole('button', { name: 'COBA LAGI' }));
    // Waits for the second request before looking for the button, because the one drawn after the
    // first failure would otherwise satisfy the search too early.
    await waitFor(() => expect(dashboardRequests()).toBe(2));
    expect(await screen.findByRole('button', { name: 'MASUK ULANG' })).toBeTruthy();

    await userEvent.press(screen.getByRole('button', { name: 'COBA LAGI' }));
    expect(await screen.findByText('12.500.000')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'MASUK ULANG' })).toBeNull();
  });

  test.each([
    { name: 'the dashboard alone refuses', logoutAnswer: null },
    {
      name: 'the sign-out is refused too',
      logoutAnswer: { path: '/api/customer/logout', status: 401, body: '{}' },
    },
  ])('MASUK ULANG signs out as "Keluar Aplikasi" does when $name', async ({ logoutAnswer }) => {
    server.script(refusedToken);
    // Null leaves the server's ordinary sign-out in place. With the 401 the result must be the
    // same, since the bloc ignores the outcome of the sign-out request.
    if (logoutAnswer) server.script(logoutAnswer);
    const { app, record } = await openHome();
    const signInAgain = await screen.findByRole('button', { name: 'MASUK ULANG' });
    // Records the kinds of the open dialogs at each change of the stack, joined by "+". An empty
    // string means that the last one has closed, so the list shows dialogs too brief for a query
    // to catch.
    const shown: string[] = [];
    const stopWatching = dialogStack.subscribe(() =>
      shown.push(dialogStack.entries.map((entry) => entry.content.kind).join('+')),
    );

    await userEvent.press(signInAgain);
    await waitFor(() => expect(app.routeName()).toBe('/login'));
    stopWatching();

    // No question first: the loading dialog while signing out, and nothing left open.
    expect(shown).toEqual(['loading', '']);
    expect(Service.preference.getString(USER_KEY)).toBeNull();
    // The login screen replaces the whole stack; a home screen left beneath it could be reached
    // again by going back.
    expect(Service.navigatorKey.canGoBack()).toBe(false);
    const sent = server.requests('/api/customer/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe('{"username":"bengkel01","imei":"dev-imei-1"}');
    // The refused token is still sent with the sign-out, so the session has to be read before it
    // is removed from the device.
    expect(sent[0].headers['authorization']).toBe(`Bearer ${record.token}`);
  });
});

describe('two presses landing before the page redraws sign out once', () => {
  const logoutPath = '/api/customer/logout';
  // Counts requests on the app's side, from the inspector's entries, whereas `server.requests`
  // counts those that arrived. The difference matters while a request is still on its way.
  const sentByApp = () =>
    Service.inspector.entries.filter(
      (entry) => entry.kind === 'request' && entry.url.endsWith('/customer/logout'),
    ).length;

  afterEach(() => jest.restoreAllMocks());

  /** Every navigation dispatched from now on that leads to "/login". */
  function watchLoginNavigations(): () => unknown[] {
    // A spy without an implementation of its own still calls the real method, so navigation goes
    // on as usual. The returned function reads the calls when it is invoked, which must be after
    // the presses.
    const dispatch = jest.spyOn(Service.navigatorKey, 'dispatch');
    return () =>
      dispatch.mock.calls
        .map(([action]) => action)
        .filter((action) => JSON.stringify(action).includes('"name":"/login"'));
  }

  const pressTwice = (name: string) => {
    // The control is looked up once and both presses share one `act`, so React redraws after the
    // second. That press therefore meets the same handler as the first, which a disabled or
    // removed button could not prevent.
    const control = screen.getByRole('button', { name });
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
  };

  test.each([
    {
      control: 'Keluar Aplikasi',
      prepare: () => {},
      open: async () => {
        fireEvent.press(tabButton('PENGATURAN'));
        await screen.findByText('bengkel01 - MAJU JAYA MOTOR');
      },
      press: () => {
        pressTwice('Keluar Aplikasi');
        // One question, not two stacked: the one left below would sign out again later.
        expect(openDialogs()).toEqual([
          'INFORMASI | ANDA INGIN KELUAR DARI APLIKASI ? | KEMBALI | YA',
        ]);
        pressTwice('YA');
      },
    },
    {
      control: 'MASUK ULANG',
      // Needed before the home screen opens: the button appears only in the view of a refused
      // load.
      prepare: () => server.script(refusedToken),
      open: async () => {
        await screen.findByRole('button', { name: 'MASUK ULANG' });
      },
      press: () => pressTwice('MASUK ULANG'),
    },
  ])('$control', async ({ prepare, open, press }) => {
    prepare();
    const { app } = await openHome();
    await open();
    // The inspector may already hold entries from before, so just the difference made by the
    // presses is counted.
    const before = sentByApp();
    const loginNavigations = watchLoginNavigations();

    press();
    await waitFor(() => expect(app.routeName()).toBe('/login'));

    // A second sign-out would have gone out together with the first, before its answer came.
    const sent = sentByApp() - before;
    // Waits until as many requests have arrived as were sent. If two had gone out, both would be
    // in by now and the next line would report 2 instead of 1.
    await waitFor(() => expect(server.requests(logoutPath)).toHaveLength(sent));
    expect(sent).toBe(1);
    // Comparing the whole list rules out a second navigation as well: two resets would end on the
    // same screen and not show in the final route.
    expect(loginNavigations()).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: '/login', params: {} }] } },
    ]);
    expect(openDialogs()).toEqual([]);
    expect(Service.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/login',
    ]);
  });
});

describe('settings', () => {
  // Waits for the profile text because the rows of this tab are drawn once the session has been
  // read; pressing one earlier would not find it.
  const openSettings = async () => {
    const opened = await openHome();
    fireEvent.press(tabButton('PENGATURAN'));
    await screen.findByText('bengkel01 - MAJU JAYA MOTOR');
    return opened;
  };

  test('shows the progress indicator until the session has been read', async () => {
    // `openHome` would sign in, so the steps are done by hand here. Without a stored user the
    // profile ends in its error state, and the indicator stays in place of the rows.
    await registerServices(server.apiBaseUrl);
    await Service.preference.remove(USER_KEY);
    await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
    await act(async () => {});
    fireEvent.press(tabButton('PENGATURAN'));
    await waitFor(() => expect(screen.getByTestId('settings-progress')).toBeTruthy());
    expect(screen.queryByText('Ganti Kata Sandi')).toBeNull();
  });

  const callQuestion = 'INFORMASI | ANDA MENGHUBUNGI LAYANAN PELANGGAN ? | KEMBALI | YA';
  const logoutQuestion = 'INFORMASI | ANDA INGIN KELUAR DARI APLIKASI ? | KEMBALI | YA';

  // Tapping outside the dialog must count as "KEMBALI". Signing out with "YA" is missing here
  // because it leaves the home screen, which the common checks below rule out; it has tests of its
  // own.
  test.each([
    { row: 'Layanan Pelanggan', question: callQuestion, answer: 'YA', dials: 1 },
    { row: 'Layanan Pelanggan', question: callQuestion, answer: 'KEMBALI', dials: 0 },
    { row: 'Layanan Pelanggan', question: callQuestion, answer: 'outside', dials: 0 },
    { row: 'Keluar Aplikasi', question: logoutQuestion, answer: 'KEMBALI', dials: 0 },
    { row: 'Keluar Aplikasi', question: logoutQuestion, answer: 'outside', dials: 0 },
  ])('$row, answered $answer', async ({ row, question, answer, dials }) => {
    // Replaced so that no call is attempted; the recorded arguments show what would have been
    // dialled.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { app } = await openSettings();

    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(openDialogs()).toEqual([question]);
    // The asynchronous `act` lets the work that follows the answer finish, so the checks for what
    // must not happen are not made too soon.
    await act(async () => {
      fireEvent.press(
        answer === 'outside'
          ? screen.getByTestId('dialog-barrier', { includeHiddenElements: true })
          : screen.getByRole('button', { name: answer }),
      );
    });

    expect(openDialogs()).toEqual([]);
    // Compares the whole list of calls: exactly one with the expected number after "YA", none
    // otherwise.
    expect(openURL.mock.calls).toEqual(dials ? [['tel:+6281100012345']] : []);
    expect(app.routeName()).toBe('/home');
    expect(server.requests('/api/customer/logout')).toEqual([]);
    expect(Service.preference.getString(USER_KEY)).not.toBeNull();
    openURL.mockRestore();
  });

  test('ten presses of "YA" in one tick sign out once', async () => {
    const { app } = await openSettings();
    fireEvent.press(screen.getByText('Keluar Aplikasi'));
    const yes = screen.getByRole('button', { name: 'YA' });
    // Counted where each request starts (its first log line), so a second one cannot still be
    // on its way to the server when the count is read.
    const logs = captureLogs();
    try {
      // The dialog is not taken off the screen until this `act` ends, so all ten presses reach the
      // same button.
      act(() => {
        for (let i = 0; i < 10; i++) fireEvent.press(yes);
      });
      await waitFor(() => expect(app.routeName()).toBe('/login'));
      expect(requestsStarted(logs.lines, LOG_LABELS.logout)).toBe(1);
    } finally {
      // Runs even if the wait above fails, so that the capture does not go on into the next test.
      logs.stop();
    }
    expect(server.requests('/api/customer/logout')).toHaveLength(1);
    expect(openDialogs()).toEqual([]);
    expect(app.routeName()).toBe('/login');
  });

  // The device signs out whatever the server says, so all four rows share the same ending. Only
  // the number of requests differs: offline none is sent.
  test.each([
    { name: 'accepted', prepare: () => {}, requests: 1 },
    {
      name: 'refused with 401',
      prepare: () =>
        server.script({
          path: '/api/customer/logout',
          status: 401,
          contentType: 'application/json',
          body: '{"message_error":"Token tidak valid"}',
        }),
      requests: 1,
    },
    {
      name: 'failing with 500',
      prepare: () => server.script({ path: '/api/customer/logout', status: 500, body: 'oops' }),
      requests: 1,
    },
    { name: 'offline', prepare: () => platformFakes.setConnectionKind('none'), requests: 0 },
  ])(
    'sign-out $name ends on the login screen with the session gone',
    async ({ prepare, requests }) => {
      const { app, record } = await openSettings();
      // Applied after the settings are open, so the loads of the home screen's start are not
      // disturbed and the sign-out alone meets the condition.
      prepare();

      const shown: string[] = [];
      const stopWatching = dialogStack.subscribe(() =>
        shown.push(dialogStack.entries.map((entry) => entry.content.kind).join('+')),
      );

      fireEvent.press(screen.getByRole('button', { name: 'Keluar Aplikasi' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YA' })));
      await waitFor(() => expect(app.routeName()).toBe('/login'));
      stopWatching();

      // The question, then the loading dialog while signing out, and nothing left open.
      expect(shown).toEqual(['confirmation', '', 'loading', '']);
      expect(Service.preference.getString(USER_KEY)).toBeNull();
      expect(Service.navigatorKey.canGoBack()).toBe(false);
      const sent = server.requests('/api/customer/logout');
      expect(sent).toHaveLength(requests);
      // Offline there is no request whose body and token could be compared.
      if (requests) {
        expect(sent[0].body).toBe('{"username":"bengkel01","imei":"dev-imei-1"}');
        expect(sent[0].headers['authorization']).toBe(`Bearer ${record.token}`);
      }
    },
  );

  test('the loading dialog of sign-out stays when the barrier is tapped', async () => {
    // The request arrives but is not answered, which holds the sign-out in the middle for as long
    // as the test needs.
    server.script({ path: '/api/customer/logout', mode: 'hang' });
    const { app } = await openSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar Aplikasi' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YA' })));
    // Makes sure that the sign-out is really under way, so the tap below falls on the loading
    // dialog and not on the question before it.
    await waitFor(() => expect(server.requests('/api/customer/logout')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));

    expect(openDialogs()).toEqual(['loading']);
    // The login screen comes when sign-out has ended. A tap that closed the dialog would leave the
    // user free to use the home screen while the session is being given up.
    expect(app.routeName()).toBe('/home');
  });
});
