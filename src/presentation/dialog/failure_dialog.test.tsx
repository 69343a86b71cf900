/**
 * A session the server no longer takes, met on any screen of a signed-in user: the failure dialog
 * offers "MASUK ULANG" beside "Tutup". Pressing it signs out as "Keluar Aplikasi" does; closing
 * the dialog signs nothing out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Service } from '@/core/service';
import { ORDER_DRAFT_KEY, USER_KEY } from '@/data/repositories/local_repository_impl';

import { freshChatBox } from '../../../test/chat_box';
import { openDialogs } from '../../../test/dialogs';
import { renderApp } from '../../../test/render_app';
import { registerServices } from '../../../test/services';
import { signIn } from '../../../test/session';
import { standInServerForSuite } from '../../../test/stand_in_server';

const server = standInServerForSuite();
// Every bot answer is printed whole; the repository's own tests check that.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Takes the `console.log` spy off again, so each `beforeEach` wraps the real function.
afterEach(() => jest.restoreAllMocks());

const json = 'application/json';
const REFUSED = '{"message_error":"Token tidak valid"}';
/**
 * `openDialogs()` gives one string for each open dialog: title, message and button labels joined
 * by " | ". Comparing the whole array with `[OFFER]` therefore also fails on a loading dialog left
 * underneath.
 */
const OFFER = 'INFORMASI | Token tidak valid | Tutup | MASUK ULANG';
const LOGOUT = '/api/customer/logout';

/**
 * The user is signed in before the app is drawn at `/home`, and the empty `act` lets pending
 * promise work settle. The returned `record` holds the token that the sign-out request must carry
 * later.
 */
async function openHome(username: string) {
  await registerServices(server.apiBaseUrl);
  await freshChatBox([], username);
  const record = await signIn(server, username, 'dev-imei-1');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  await act(async () => {});
  return { app, record };
}

/**
 * Both `screen` and the result of `within(...)` fit this type, so `press` can be narrowed to one
 * part of the page.
 */
type Scope = Pick<typeof screen, 'getByRole'>;

/**
 * `getByRole` throws unless exactly one button matches, and it does not wait: the button must
 * already be drawn, and a name that occurs twice needs a scope.
 */
const press = (name: string, scope: Scope = screen) =>
  fireEvent.press(scope.getByRole('button', { name }));

/**
 * Stops once the search is sent, without waiting for its answer, because for the first place below
 * that answer is the refusal itself.
 */
async function openCart() {
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  fireEvent.changeText(screen.getByLabelText('Nomor part 1'), '0445-2210-0003');
  press('CARI PART');
}

/**
 * Needs a search that succeeds, so it suits only places whose scripted refusal is on another path.
 */
async function openLoadedCart() {
  await openCart();
  await screen.findByTestId('cart-row-0');
}

/**
 * One entry for each request that can be refused: `path` is answered with 401, `reach` goes from
 * the home screen to the action that sends it, and `route` is where the app stands while the
 * dialog shows. `username` and `body` are given only where the defaults in `refusedOn` do not fit.
 */
const places = [
  {
    name: "the cart's search",
    path: '/api/master/masterpart/searchByPartNumber',
    reach: openCart,
    // The cart closes; the dialog shows over the order tab.
    route: '/home',
  },
  {
    name: 'a stock check',
    path: '/api/master/masterpart/checkStock',
    // The part must be in the cart first; raising its quantity is what sends the stock check.
    reach: async () => {
      await openLoadedCart();
      press('Tambah jumlah', within(screen.getByTestId('cart-row-0')));
    },
    route: '/spare_part_screen',
  },
  {
    name: 'an order',
    path: '/api/trans/store',
    // The order button only asks a question; the request goes out after "YA".
    reach: async () => {
      await openLoadedCart();
      press('PESAN SPAREPART');
      press('YA');
    },
    route: '/spare_part_screen',
  },
  {
    name: 'the transactions',
    path: '/api/trans/list',
    reach: async () => fireEvent.press(await screen.findByTestId('card-TRANSAKSI')),
    route: '/home',
  },
  {
    name: 'the bills',
    path: '/api/trans/bill',
    reach: async () => fireEvent.press(await screen.findByTestId('card-TAGIHAN')),
    route: '/home',
  },
  {
    name: 'a password change',
    path: '/api/customer/changePassword',
    // Only the first field is awaited, as the screen has to open; the second is then read
    // directly.
    reach: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
      press('Ganti Kata Sandi');
      fireEvent.changeText(await screen.findByTestId('old-password'), 'rahasia123');
      fireEvent.changeText(screen.getByTestId('new-password'), 'baru456');
      press('SIMPAN');
    },
    route: '/change_password_screen',
  },
  {
    name: "a customer's chat message",
    path: '/api/webhook/wablas',
    // The bot's answers carry their list whatever the status.
    body: '{"data":[],"message_error":"Token tidak valid"}',
    // Typing and sending are both looked up inside the room, so nothing of the same name elsewhere
    // on the page can match.
    reach: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
      const room = within(screen.getByTestId('chat-room'));
      fireEvent.changeText(room.getByLabelText('Pesan'), 'halo');
      press('Kirim pesan', room);
    },
    route: '/home',
  },
  {
    name: 'the conversation an administrator opens',
    username: 'admin',
    path: '/api/okhbot/load-message',
    body: '{"data":{"phone":"081234567890","messages":[]},"message_error":"Token tidak valid"}',
    // An administrator's tab lists conversations, so one has to be opened by its row, named by
    // customer and phone, before its messages are requested.
    reach: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Maju Jaya Motor, 081234567890' }));
    },
    route: '/chat_room',
  },
];

/** Opens the home screen, meets the refusal of `place` and waits for its dialog. */
async function refusedOn(place: (typeof places)[number]) {
  const username = place.username ?? 'bengkel01';
  const opened = await openHome(username);
  // Scripted after `openHome`, so that signing in and drawing the home screen come before the
  // refusal, and before `reach`, which sends the request to be refused.
  server.script({ path: place.path, status: 401, contentType: json, body: place.body ?? REFUSED });
  await place.reach();
  await screen.findByRole('button', { name: 'MASUK ULANG' });
  // The offer alone: no spinner beneath it, and nothing has signed out by itself.
  expect(openDialogs()).toEqual([OFFER]);
  expect(opened.app.routeName()).toBe(place.route);
  // With no sign-out received so far, the single request counted later must come from the button.
  expect(server.requests(LOGOUT)).toEqual([]);
  return { ...opened, username };
}

// Each place runs both tests, so the eight entries give sixteen cases.
describe.each(places)('a 401 on $name', (place) => {
  test('"MASUK ULANG" signs out as "Keluar Aplikasi" does', async () => {
    const { app, record, username } = await refusedOn(place);
    // Looked up once and kept, because both presses must hit the same button even if the first one
    // closes the dialog.
    const signInAgain = screen.getByRole('button', { name: 'MASUK ULANG' });

    // Two presses before the page draws again are one.
    act(() => {
      // The outer `act` holds back redrawing until both presses are done, so the second reaches
      // the handler that was drawn for the first.
      fireEvent.press(signInAgain);
      fireEvent.press(signInAgain);
    });

    await waitFor(() => expect(app.routeName()).toBe('/login'));
    // The whole stack is compared, not just the current route: a screen left under `/login` could
    // be reached by going back.
    expect(Service.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/login',
    ]);
    expect(openDialogs()).toEqual([]);
    expect(Service.preference.getString(USER_KEY)).toBeNull();
    expect(Service.preference.getString(ORDER_DRAFT_KEY)).toBeNull();
    const sent = server.requests(LOGOUT);
    expect(sent).toHaveLength(1);
    // Compared as text, so the order of the keys and the absence of spaces count too.
    expect(sent[0].body).toBe(`{"username":"${username}","imei":"dev-imei-1"}`);
    // The sign-out still carries the token from signing in, although the stored user is gone by
    // the time this is checked.
    expect(sent[0].headers['authorization']).toBe(`Bearer ${record.token}`);
  });

  test('"Tutup" closes the dialog and signs nothing out', async () => {
    const { app } = await refusedOn(place);
    // Counts the sign-outs recorded by the inspector. The test compares the count before and after
    // the press, so entries already there do not matter.
    const signOutsSent = () =>
      Service.inspector.entries.filter(
        (entry) => entry.kind === 'request' && entry.url.endsWith('/customer/logout'),
      ).length;
    const before = signOutsSent();

    press('Tutup');
    // A sign-out would put its loading dialog up at once.
    await act(async () => {});

    expect(openDialogs()).toEqual([]);
    expect(app.routeName()).toBe(place.route);
    expect(Service.preference.getString(USER_KEY)).not.toBeNull();
    expect(signOutsSent()).toBe(before);
  });
});

test("the room keeps the bot's failure message under the offer", async () => {
  await refusedOn(places.find((place) => place.path === '/api/webhook/wablas')!);
  // The open dialog hides the page from accessibility queries, so the room and its text are found
  // only with `includeHiddenElements`.
  const room = within(screen.getByTestId('chat-room', { includeHiddenElements: true }));
  expect(room.getByText('Token tidak valid', { includeHiddenElements: true })).toBeTruthy();
});

test('two chat messages refused together make one offer, not two stacked', async () => {
  await openHome('bengkel01');
  server.script({
    path: '/api/webhook/wablas',
    status: 401,
    contentType: json,
    body: '{"data":[],"message_error":"Token tidak valid"}',
    // Long enough for the second to go out before the first is answered.
    delayMs: 500,
  });
  fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
  const room = within(screen.getByTestId('chat-room'));
  for (const text of ['halo', 'stok']) {
    fireEvent.changeText(room.getByLabelText('Pesan'), text);
    press('Kirim pesan', room);
  }
  // Both messages have to be on the server before either answer; otherwise the refusals would not
  // overlap.
  await waitFor(() => expect(server.requests('/api/webhook/wablas')).toHaveLength(2));
  // A function rather than a value, so that each retry of `waitFor` searches the current tree.
  const failures = () =>
    within(screen.getByTestId('chat-room', { includeHiddenElements: true })).queryAllByText(
      'Token tidak valid',
      { includeHiddenElements: true },
    );
  // Two failure texts show that both refusals have been handled; only then does a single open
  // dialog prove that the second added none.
  await waitFor(() => expect(failures()).toHaveLength(2));
  expect(openDialogs()).toEqual([OFFER]);
});

// The message still comes from the body, but without a 401 there is no offer: the first row must
// give "INFORMASI | Akses ditolak | Tutup".
test.each([
  { status: 403, body: '{"message_error":"Akses ditolak"}', text: 'Akses ditolak' },
  { status: 500, body: '{"message_error":"Server sedang sibuk"}', text: 'Server sedang sibuk' },
])('a $status is a plain failure: "Tutup" alone', async ({ status, body, text }) => {
  await openHome('bengkel01');
  server.script({ path: '/api/trans/list', status, contentType: json, body });
  fireEvent.press(await screen.findByTestId('card-TRANSAKSI'));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(openDialogs()).toEqual([`INFORMASI | ${text} | Tutup`]);
});

describe("a 401 on the administrator's inbox", () => {
  // Here the failure is awaited inside the inbox, not in a dialog. The script is set before the
  // tab is pressed, so the list's request meets it.
  async function refusedInbox() {
    const opened = await openHome('admin');
    server.script({
      path: '/api/okhbot/users',
      status: 401,
      contentType: json,
      body: '{"data":[],"message_error":"Token tidak valid"}',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    const inbox = within(await screen.findByTestId('chat-inbox'));
    expect(await inbox.findByText('Token tidak valid')).toBeTruthy();
    return { ...opened, inbox };
  }

  test('offers "MASUK ULANG" beside "Try Again", and it signs out', async () => {
    const { app, inbox, record } = await refusedInbox();
    expect(inbox.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The offer belongs to the inbox itself, so no dialog may be open beside it.
    expect(openDialogs()).toEqual([]);

    press('MASUK ULANG', inbox);

    await waitFor(() => expect(app.routeName()).toBe('/login'));
    expect(Service.navigatorKey.canGoBack()).toBe(false);
    expect(Service.preference.getString(USER_KEY)).toBeNull();
    const sent = server.requests(LOGOUT);
    // Mapping the requests to their headers checks two things at once: exactly one sign-out was
    // sent, and it carried the user's token.
    expect(sent.map((request) => request.headers['authorization'])).toEqual([
      `Bearer ${record.token}`,
    ]);
  });

  test('a list that fails otherwise offers only "Try Again"', async () => {
    await openHome('admin');
    server.script({
      path: '/api/okhbot/users',
      status: 500,
      contentType: json,
      body: '{"data":[],"message_error":"Server sedang sibuk"}',
    });
    fireEvent.press(screen.getByRole('tab', { name: 'OKH BOT' }));
    const inbox = within(await screen.findByTestId('chat-inbox'));
    expect(await inbox.findByText('Server sedang sibuk')).toBeTruthy();
    expect(inbox.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw. It runs after the failure text has
    // appeared, so the button is not merely still to be drawn.
    expect(inbox.queryByRole('button', { name: 'MASUK ULANG' })).toBeNull();
  });
});
