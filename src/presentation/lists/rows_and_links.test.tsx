/**
 * What each kind of pressable row and link of the app is to a screen reader and a keyboard: rows
 * that open something are buttons, and only the dashboard's invoice numbers are links.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Service } from '@/core/service';

import { renderApp } from '../../../test/render_app';
import { registerServices } from '../../../test/services';
import { signIn } from '../../../test/session';
import { standInServerForSuite } from '../../../test/stand_in_server';
import { month, pad, year } from '../../../test/this_month';

const server = standInServerForSuite();

async function openHome(username: string) {
  await registerServices(server.apiBaseUrl);
  await signIn(server, username, 'dev-imei-1');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // An empty async act lets promises already resolved, and the state updates they cause, settle
  // before the caller's first query.
  await act(async () => {});
  return app;
}

/**
 * In each entry `open` goes from home to the place and returns the element to search in; `links`
 * holds the labels of all the links there, in order; `opens` is the expected route and its
 * argument.
 */
const kinds = [
  {
    kind: "the dashboard's invoice number",
    username: 'bengkel01',
    // The amount is awaited first because getByTestId looks only once, without retrying.
    open: async () => {
      await screen.findByText('12.500.000');
      return screen.getByTestId('dashboard-content');
    },
    role: 'link',
    name: 'INV/2026/12/0007',
    links: ['INV/2026/12/0007', 'INV-2026-12-0006', 'INV-2026-11-0042'],
    opens: ['/tracking_screen', 'INV/2026/12/0007'],
  },
  {
    kind: 'a row of TRANSAKSI',
    username: 'bengkel01',
    open: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'TRANSAKSI 42' }));
      // More than one row may match, on which findByTestId would throw.
      await screen.findAllByTestId('item-order');
      return screen.getByTestId('screen-transaction_screen');
    },
    role: 'button',
    name: `INV/${year}/${pad(month)}/0101, 01/${pad(month)}/${year}, TOTAL SPAREPART 4, Rp 1.500.000`,
    links: [],
    opens: ['/tracking_screen', `INV/${year}/${pad(month)}/0101`],
  },
  {
    kind: 'a row of the settings tab',
    username: 'bengkel01',
    open: async () => {
      await screen.findByText('12.500.000');
      fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
      await screen.findByText('bengkel01 - MAJU JAYA MOTOR');
      return screen.getByTestId('tab-settings');
    },
    role: 'button',
    name: 'Ganti Kata Sandi',
    links: [],
    opens: ['/change_password_screen', undefined],
  },
  {
    kind: "a conversation of the administrator's inbox",
    username: 'admin',
    open: async () => {
      fireEvent.press(await screen.findByRole('tab', { name: 'OKH BOT' }));
      await screen.findByText('Maju Jaya Motor');
      return screen.getByTestId('chat-inbox');
    },
    role: 'button',
    name: 'Maju Jaya Motor, 081234567890',
    links: [],
    opens: ['/chat_room', expect.anything()],
  },
] as const;

test.each(kinds)('$kind is a $role named "$name"', async (kind) => {
  const app = await openHome(kind.username);
  // Queries stay inside the returned element, so links and buttons elsewhere on the screen do not
  // count.
  const place = within(await kind.open());

  // Checked before the press, which navigates away. queryAllByRole gives an empty array where
  // there is no link, so `[]` can be expected.
  expect(place.queryAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
    kind.links,
  );
  // The settings rows' Android ripple needs a native view that userEvent's press does not have.
  fireEvent.press(place.getByRole(kind.role, { name: kind.name }));

  const [route, arg] = kind.opens;
  expect(app.routeName()).toBe(route);
  // The last route is the one just opened. toEqual ignores undefined properties, so for 'Ganti
  // Kata Sandi' params of `{}` would pass too, but missing params would not.
  expect(Service.navigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({ arg });
});
