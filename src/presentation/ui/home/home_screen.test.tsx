import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { Service } from '@/core/service';
import { UserModel } from '@/data/models/user_model';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { platformFakes } from '../../../../test/fakes/platform';
import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { dialogStack } from '../../dialog/dialog_stack';

const server = standInServerForSuite();

async function openHome(username = 'bengkel01') {
  await registerServices(server.apiBaseUrl);
  const record = server.issueSession(username, 'dev-imei-1');
  await Service.preference.setString(USER_KEY, UserModel.fromAPI(record).toJson());
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The stored session is read a few ticks after the first drawing.
  await act(async () => {});
  return { app, record };
}

const dashboardRequests = () => server.requests('/api/dashboard').length;
const tabButton = (label: string) => screen.getByRole('tab', { name: label });

test('opens on the dashboard with one request; the figures and the profile show', async () => {
  await openHome();

  expect(screen.getByTestId('dashboard-progress')).toBeTruthy();
  expect(tabButton('DASHBOARD')).toBeSelected();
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

test('switching tabs keeps every tab as it was and sends nothing', async () => {
  await openHome();
  await screen.findByText('12.500.000');
  const content = screen.getByTestId('dashboard-content');

  for (const label of ['PESAN ONLINE', 'OKH BOT', 'PENGATURAN']) {
    fireEvent.press(tabButton(label));
    expect(tabButton(label)).toBeSelected();
    expect(tabButton('DASHBOARD')).not.toBeSelected();
    expect(screen.queryByText('12.500.000')).toBeNull();
  }
  fireEvent.press(tabButton('DASHBOARD'));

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
  { tap: 'TAGIHAN', route: '/bill_screen', arg: undefined },
  { tap: 'TRANSAKSI', route: '/transaction_screen', arg: undefined },
  { tap: 'INV/2026/12/0007', route: '/tracking_screen', arg: 'INV/2026/12/0007' },
  { tap: 'KREDIT LIMIT', route: '/home', arg: undefined },
  { tap: 'KREDIT SISA', route: '/home', arg: undefined },
  { tap: 'KREDIT TERPAKAI', route: '/home', arg: undefined },
  { tap: '2026-12-18', route: '/home', arg: undefined },
  { tap: 'DIKIRIM', route: '/home', arg: undefined },
])('tapping $tap leads to $route', async ({ tap, route, arg }) => {
  const { app } = await openHome();
  await screen.findByText('12.500.000');

  fireEvent.press(screen.getByText(tap));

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

  test.each([
    { row: 'Layanan Pelanggan', answer: 'YA', dials: 1 },
    { row: 'Layanan Pelanggan', answer: 'KEMBALI', dials: 0 },
    { row: 'Layanan Pelanggan', answer: 'outside', dials: 0 },
    { row: 'Keluar Aplikasi', answer: 'KEMBALI', dials: 0 },
    { row: 'Keluar Aplikasi', answer: 'outside', dials: 0 },
  ])('$row, answered $answer', async ({ row, answer, dials }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { app } = await openSettings();

    fireEvent.press(screen.getByText(row));
    expect(screen.getByText('INFORMASI')).toBeTruthy();
    await act(async () => {
      fireEvent.press(
        answer === 'outside'
          ? screen.getByTestId('dialog-barrier', { includeHiddenElements: true })
          : screen.getByText(answer),
      );
    });

    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(openURL.mock.calls).toEqual(dials ? [['tel:+6281100012345']] : []);
    expect(app.routeName()).toBe('/home');
    expect(server.requests('/api/customer/logout')).toEqual([]);
    expect(Service.preference.getString(USER_KEY)).not.toBeNull();
    openURL.mockRestore();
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

      fireEvent.press(screen.getByText('Keluar Aplikasi'));
      await act(async () => fireEvent.press(screen.getByText('YA')));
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
});
