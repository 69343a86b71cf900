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

const server = standInServerForSuite();

async function openHome(username = 'bengkel01') {
  await registerServices(server.apiBaseUrl);
  const record = await signIn(server, username, 'dev-imei-1');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The stored session is read a few ticks after the first drawing.
  await act(async () => {});
  return { app, record };
}

const dashboardRequests = () => server.requests('/api/dashboard').length;
const tabButton = (label: string) => screen.getByRole('tab', { name: label });
const tabLabels = ['DASHBOARD', 'PESAN ONLINE', 'OKH BOT', 'PENGATURAN'];

/** Only the selected tab is marked so and drawn in the app's blue, its label and its icon. */
function expectSelectedTab(selected: string) {
  for (const label of tabLabels) {
    const tab = tabButton(label);
    const tint = label === selected ? colors.primary : colors.grey;
    if (label === selected) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
    expect(within(tab).getByText(label)).toHaveStyle({ color: tint });
    const icon = within(tab).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ tintColor: tint });
  }
}

test('opens on the dashboard with one request; the figures and the profile show', async () => {
  await openHome();

  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expectSelectedTab('DASHBOARD');
  // Every tab is there from the first drawing, hidden ones included.
  for (const id of ['tab-order', 'tab-chat', 'tab-settings']) {
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
  }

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
    expect(screen.getByLabelText(name)).toBeTruthy();
  }
});

test('switching tabs keeps every tab as it was and sends nothing', async () => {
  await openHome();
  await screen.findByText('12.500.000');
  const content = screen.getByTestId('dashboard-content');

  for (const label of ['PESAN ONLINE', 'OKH BOT', 'PENGATURAN']) {
    fireEvent.press(tabButton(label));
    expectSelectedTab(label);
    expect(screen.queryByText('12.500.000')).toBeNull();
  }
  fireEvent.press(tabButton('DASHBOARD'));
  expectSelectedTab('DASHBOARD');

  // The same view, not a new one: the tab stayed mounted while hidden.
  expect(screen.getByTestId('dashboard-content')).toBe(content);
  expect(screen.getByText('12.500.000')).toBeTruthy();
  expect(server.requests()).toHaveLength(1);
});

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
])('shows $name', async ({ data, shown }) => {
  server.script({
    path: '/api/dashboard',
    contentType: 'application/json',
    body: `{"data":${data}}`,
  });
  await openHome();
  expect(await screen.findByText(shown[0])).toBeTruthy();
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
});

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
  expect(stack.map((r) => r.name)).toEqual(route === '/home' ? ['/home'] : ['/home', route]);
  expect(stack.at(-1)?.params).toEqual({ arg });
});

test('pulling down shows the progress indicator, then the refreshed figures', async () => {
  await openHome();
  await screen.findByText('12.500.000');
  server.script({
    path: '/api/dashboard',
    contentType: 'application/json',
    body: '{"data":{"totalBill":99,"totalTransSales":1,"creditLimit":"a","creditDebt":"b","creditRemain":"c","lastTransSales":[]}}',
  });

  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expect(await screen.findByText('99')).toBeTruthy();
  expect(dashboardRequests()).toBe(2);
  // The pull's own indicator is not left turning over the new figures.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test.each([
  { name: 'a 500', answer: { status: 500, contentType: 'application/json', body: '{}' } },
  { name: 'an unreadable answer', answer: { status: 200, contentType: 'text/html', body: '<p>' } },
  { name: 'a dropped connection', answer: { mode: 'drop' as const } },
])('after $name the dashboard offers a retry that brings the figures', async ({ answer }) => {
  server.script({ path: '/api/dashboard', times: 1, ...answer });
  await openHome();

  expect(await screen.findByText('Data tidak dapat dimuat')).toBeTruthy();
  announcedText('Data tidak dapat dimuat');
  expect(screen.queryByTestId('dashboard-progress')).toBeNull();
  expect(openDialogs()).toEqual([]);
  const retry = screen.getByRole('button', { name: 'COBA LAGI' });
  act(() => {
    for (let i = 0; i < 10; i++) fireEvent.press(retry);
  });

  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expect(await screen.findByText('12.500.000')).toBeTruthy();
  expect(screen.queryByText('Data tidak dapat dimuat')).toBeNull();
  expect(dashboardRequests()).toBe(2);
});

const refusedToken = {
  path: '/api/dashboard',
  status: 401,
  contentType: 'application/json',
  body: '{"message_error":"Token tidak valid"}',
};

describe('a refused session', () => {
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
    expect(Service.preference.getString(USER_KEY)).not.toBeNull();
    expect(server.requests('/api/customer/logout')).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  test('a retry that is refused again still offers MASUK ULANG; one that succeeds shows the figures', async () => {
    server.script({ ...refusedToken, times: 2 });
    await openHome();
    await screen.findByRole('button', { name: 'MASUK ULANG' });

    await userEvent.press(screen.getByRole('button', { name: 'COBA LAGI' }));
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
    if (logoutAnswer) server.script(logoutAnswer);
    const { app, record } = await openHome();
    const signInAgain = await screen.findByRole('button', { name: 'MASUK ULANG' });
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
    expect(Service.navigatorKey.canGoBack()).toBe(false);
    const sent = server.requests('/api/customer/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe('{"username":"bengkel01","imei":"dev-imei-1"}');
    expect(sent[0].headers['authorization']).toBe(`Bearer ${record.token}`);
  });
});

describe('two presses landing before the page redraws sign out once', () => {
  const logoutPath = '/api/customer/logout';
  const sentByApp = () =>
    Service.inspector.entries.filter(
      (entry) => entry.kind === 'request' && entry.url.endsWith('/customer/logout'),
    ).length;

  afterEach(() => jest.restoreAllMocks());

  /** Every navigation dispatched from now on that leads to "/login". */
  function watchLoginNavigations(): () => unknown[] {
    const dispatch = jest.spyOn(Service.navigatorKey, 'dispatch');
    return () =>
      dispatch.mock.calls
        .map(([action]) => action)
        .filter((action) => JSON.stringify(action).includes('"name":"/login"'));
  }

  const pressTwice = (name: string) => {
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
    const before = sentByApp();
    const loginNavigations = watchLoginNavigations();

    press();
    await waitFor(() => expect(app.routeName()).toBe('/login'));

    // A second sign-out would have gone out together with the first, before its answer came.
    const sent = sentByApp() - before;
    await waitFor(() => expect(server.requests(logoutPath)).toHaveLength(sent));
    expect(sent).toBe(1);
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
  const openSettings = async () => {
    const opened = await openHome();
    fireEvent.press(tabButton('PENGATURAN'));
    await screen.findByText('bengkel01 - MAJU JAYA MOTOR');
    return opened;
  };

  test('shows the progress indicator until the session has been read', async () => {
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

  test.each([
    { row: 'Layanan Pelanggan', question: callQuestion, answer: 'YA', dials: 1 },
    { row: 'Layanan Pelanggan', question: callQuestion, answer: 'KEMBALI', dials: 0 },
    { row: 'Layanan Pelanggan', question: callQuestion, answer: 'outside', dials: 0 },
    { row: 'Keluar Aplikasi', question: logoutQuestion, answer: 'KEMBALI', dials: 0 },
    { row: 'Keluar Aplikasi', question: logoutQuestion, answer: 'outside', dials: 0 },
  ])('$row, answered $answer', async ({ row, question, answer, dials }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { app } = await openSettings();

    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(openDialogs()).toEqual([question]);
    await act(async () => {
      fireEvent.press(
        answer === 'outside'
          ? screen.getByTestId('dialog-barrier', { includeHiddenElements: true })
          : screen.getByRole('button', { name: answer }),
      );
    });

    expect(openDialogs()).toEqual([]);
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
      act(() => {
        for (let i = 0; i < 10; i++) fireEvent.press(yes);
      });
      await waitFor(() => expect(app.routeName()).toBe('/login'));
      expect(requestsStarted(logs.lines, LOG_LABELS.logout)).toBe(1);
    } finally {
      logs.stop();
    }
    expect(server.requests('/api/customer/logout')).toHaveLength(1);
    expect(openDialogs()).toEqual([]);
    expect(app.routeName()).toBe('/login');
  });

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
      if (requests) {
        expect(sent[0].body).toBe('{"username":"bengkel01","imei":"dev-imei-1"}');
        expect(sent[0].headers['authorization']).toBe(`Bearer ${record.token}`);
      }
    },
  );

  test('the loading dialog of sign-out stays when the barrier is tapped', async () => {
    server.script({ path: '/api/customer/logout', mode: 'hang' });
    const { app } = await openSettings();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar Aplikasi' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YA' })));
    await waitFor(() => expect(server.requests('/api/customer/logout')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));

    expect(openDialogs()).toEqual(['loading']);
    expect(app.routeName()).toBe('/home');
  });
});
