import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type EdgeInsets } from 'react-native-safe-area-context';

import { freshChatBox } from '../../../test/chat_box';
import {
  hideKeyboard,
  layOutKeyboardAvoiders,
  type RenderedNode,
  showKeyboard,
  spaceBelow,
} from '../../../test/layout_model';
import { renderApp } from '../../../test/render_app';
import { registerServices } from '../../../test/services';
import { signIn } from '../../../test/session';
import { standInServerForSuite } from '../../../test/stand_in_server';
import { type OtpRouteArg } from '../navigation/otp_route_arg';
import { showShortToast } from '../toast/toasts';

const server = standInServerForSuite();

/** A phone drawn edge to edge: the status bar above, a three-button navigation bar below. */
const PHONE: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
/**
 * The baseline: a screen's own paddings and margins appear in both measurements and cancel out
 * when one is taken from the other.
 */
const NO_BARS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const OTP_ARG: OtpRouteArg = {
  'customer-code': 'C-0001',
  'phone-number': '081234567890',
  imei: 'dev-1',
  platform: 'Android',
  brand: 'google',
  model: 'Pixel 8',
  manufacturer: 'Google',
};

async function setUpSignedIn() {
  await registerServices(server.apiBaseUrl);
  await signIn(server);
  await freshChatBox();
}

async function open(route: string, insets: EdgeInsets, arg?: unknown) {
  return renderApp({ route, arg, baseUrl: server.apiBaseUrl, insets });
}

/**
 * Signs in by itself, so a caller must not do it first. It returns straight after the press; an
 * entry that measures something inside the tab waits for that element itself.
 */
async function openHomeTab(insets: EdgeInsets, tab: string) {
  await setUpSignedIn();
  const app = await open('/home', insets);
  fireEvent.press(await screen.findByRole('tab', { name: tab }));
  return app;
}

const button = (name: string | RegExp) => () => screen.getByRole('button', { name });
const tab = (name: string) => () => screen.getByRole('tab', { name });
const chatInput = () => screen.getByLabelText('Pesan');
/**
 * The last match in tree order. `getAllByTestId` throws when there is no row, so the index never
 * meets an empty list.
 */
const lastRow = (testID: string) => () => screen.getAllByTestId(testID).at(-1)!;

type Finder = () => RenderedNode;

/**
 * Each screen opened, ready; and how far each of its elements must stand higher on a phone with
 * a 48-high navigation bar than on a window without bars: the inset once for what ends the
 * screen, nothing for a list that runs on under the bar (its last row then scrolls clear of it).
 */
const screens: {
  screen: string;
  open: (insets: EdgeInsets) => Promise<unknown>;
  /**
   * What is measured, mapped to its finder and the expected difference between the two openings.
   */
  rises: Record<string, [Finder, number]>;
}[] = [
  {
    screen: 'splash',
    open: async (insets) => {
      await open('/', insets);
      await screen.findByText('Versi Aplikasi v1.0.0');
    },
    rises: { version: [() => screen.getByText('Versi Aplikasi v1.0.0'), 48] },
  },
  {
    screen: 'login',
    open: async (insets) => {
      await open('/login', insets);
      await screen.findByRole('button', { name: 'Masuk' });
    },
    rises: { 'Masuk at the end of the column': [button('Masuk'), 48] },
  },
  {
    screen: 'code screen',
    open: async (insets) => {
      await open('/otp_screen', insets, OTP_ARG);
      await screen.findByRole('button', { name: /^Kirim ulang/ });
    },
    rises: { 'Kirim ulang at the end of the column': [button(/^Kirim ulang/), 48] },
  },
  {
    screen: 'home, dashboard tab',
    open: (insets) => openHomeTab(insets, 'DASHBOARD'),
    rises: { 'the tab bar': [tab('DASHBOARD'), 48] },
  },
  {
    screen: 'home, order tab',
    open: async (insets) => {
      await openHomeTab(insets, 'PESAN ONLINE');
      await screen.findByRole('button', { name: 'CARI PART' });
    },
    rises: { 'CARI PART, above the tab bar': [button('CARI PART'), 48] },
  },
  {
    screen: 'home, chat tab',
    open: async (insets) => {
      await openHomeTab(insets, 'OKH BOT');
      await screen.findByLabelText('Pesan');
    },
    rises: { 'the input line, above the tab bar': [chatInput, 48] },
  },
  {
    screen: 'home, settings tab',
    open: async (insets) => {
      await openHomeTab(insets, 'PENGATURAN');
      await screen.findByRole('button', { name: 'Keluar Aplikasi' });
    },
    rises: { 'Keluar Aplikasi': [button('Keluar Aplikasi'), 48] },
  },
  {
    screen: 'cart',
    open: async (insets) => {
      await setUpSignedIn();
      await open('/spare_part_screen', insets, { 'part-number': ['0445-2210-0003'] });
      await screen.findByRole('button', { name: 'PESAN SPAREPART' });
    },
    rises: { 'PESAN SPAREPART': [button('PESAN SPAREPART'), 48] },
  },
  {
    screen: 'success',
    // Nothing is awaited beyond the opening, so the button must be drawn by then: `getByRole`
    // throws at once instead of waiting.
    open: (insets) => open('/success_screen', insets),
    rises: { 'the content around the centred column': [button('KEMBALI KE DASHBOARD'), 48] },
  },
  {
    screen: 'password change',
    open: async (insets) => {
      await setUpSignedIn();
      await open('/change_password_screen', insets);
    },
    rises: { SIMPAN: [button('SIMPAN'), 48] },
  },
  {
    screen: 'password change, once changed',
    open: async (insets) => {
      // Opened twice in one test: the second change starts from the demo password again.
      server.reset();
      await setUpSignedIn();
      await open('/change_password_screen', insets);
      fireEvent.changeText(screen.getByLabelText('Kata sandi lama'), 'rahasia123');
      fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), 'Baru#2027');
      fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
      await screen.findByText('BERHASIL GANTI KATA SANDI');
    },
    rises: { 'the message bar': [() => screen.getByTestId('message-bar'), 48] },
  },
  {
    screen: 'transactions',
    open: async (insets) => {
      await setUpSignedIn();
      await open('/transaction_screen', insets);
      await screen.findAllByTestId('item-order');
    },
    rises: {
      'the end of the rows': [lastRow('item-order'), 48],
      'the list, to the window edge': [() => screen.getByTestId('transaction-list'), 0],
    },
  },
  {
    screen: 'bills',
    open: async (insets) => {
      await setUpSignedIn();
      await open('/bill_screen', insets);
      await screen.findAllByTestId('item-bill');
    },
    rises: {
      'the end of the rows': [lastRow('item-bill'), 48],
      'the list, to the window edge': [() => screen.getByTestId('bill-list'), 0],
    },
  },
  {
    screen: 'tracking',
    open: (insets) => open('/tracking_screen', insets, 'INV/2026/12/0007'),
    rises: { 'the web view': [() => screen.getByTestId('tracking-web-view'), 48] },
  },
  {
    screen: 'chat room on a screen of its own',
    open: async (insets) => {
      await setUpSignedIn();
      await open('/chat_room', insets, { 'is-admin': false });
      await screen.findByLabelText('Pesan');
    },
    rises: { 'the input line': [chatInput, 48] },
  },
  {
    screen: 'a short toast',
    open: async (insets) => {
      await open('/login', insets);
      // The toast is called from outside any rendered component; `act` lets the updates it causes
      // finish before the search for its text.
      act(() => showShortToast('Pesan berhasil disalin'));
      await screen.findByText('Pesan berhasil disalin');
    },
    rises: { 'the toast': [() => screen.getByText('Pesan berhasil disalin'), 48] },
  },
];

/**
 * Keeps the labels as keys, so that two measurements can be subtracted element by element.
 */
function measure(rises: Record<string, [Finder, number]>): Record<string, number> {
  return Object.fromEntries(
    Object.entries(rises).map(([what, [find]]) => [what, spaceBelow(find())]),
  );
}

test.each(screens)('$screen keeps clear of the navigation bar, once', async (c) => {
  await c.open(PHONE);
  const onPhone = measure(c.rises);
  // The first tree is taken down before the same screen is opened again, so the two openings do
  // not run side by side.
  screen.unmount();

  await c.open(NO_BARS);
  const withoutBars = measure(c.rises);

  // For example, a button with 16 of padding below it measures 64 on the phone and 16 without
  // bars, a rise of 48. An inset applied twice would give 112 - 16 = 96, and a forgotten one 0.
  const rose = Object.fromEntries(
    Object.keys(c.rises).map((what) => [what, onPhone[what] - withoutBars[what]]),
  );
  // Whole objects are compared, so a failure shows the label of each element that is off.
  expect(rose).toEqual(Object.fromEntries(Object.entries(c.rises).map(([w, [, n]]) => [w, n])));
});

/** The keyboard covers 336 of the window's 844: 288 above the navigation bar, and the bar. */
const KEYBOARD = 336;

/**
 * Each screen with a text field (opened on the phone as above); the control that ends it; and
 * how far above the window's edge its ground lies without the keyboard (the navigation bar, or
 * for a tab the foot of the tab's area above the tab bar). With the keyboard up the control must
 * keep that same distance above the keyboard's top edge. `stays`: what must not ride up on it.
 */
const keyboardScreens: {
  /**
   * Must equal the name of an entry in `screens`, whose `open` is used; an unknown name makes the
   * test throw.
   */
  screen: string;
  control: Finder;
  ground: () => number;
  stays?: Finder;
}[] = [
  {
    screen: 'login',
    control: button('Masuk'),
    ground: () => PHONE.bottom,
  },
  {
    screen: 'code screen',
    control: button(/^Kirim ulang/),
    ground: () => PHONE.bottom,
  },
  {
    screen: 'password change',
    control: button('SIMPAN'),
    ground: () => PHONE.bottom,
  },
  {
    screen: 'home, order tab',
    control: button('CARI PART'),
    // Measured, not a constant, because the tab bar's height lies below the tab's area too. That
    // area already stands above the window's edge, so the content has to rise by only 336 less
    // this distance.
    ground: () => spaceBelow(screen.getByTestId('home-tab-1')),
    stays: tab('PESAN ONLINE'),
  },
  {
    screen: 'home, chat tab',
    control: chatInput,
    ground: () => spaceBelow(screen.getByTestId('home-tab-2')),
    stays: tab('OKH BOT'),
  },
  {
    screen: 'chat room on a screen of its own',
    control: chatInput,
    ground: () => PHONE.bottom,
  },
  {
    // The quantity fields: the list ends above the total and the button, on the keyboard.
    screen: 'cart',
    control: button('PESAN SPAREPART'),
    ground: () => PHONE.bottom,
  },
  {
    screen: 'transactions',
    control: lastRow('item-order'),
    ground: () => PHONE.bottom,
  },
  {
    screen: 'bills',
    control: lastRow('item-bill'),
    ground: () => PHONE.bottom,
  },
];

// Needed although the keyboard test hides the keyboard itself: a failed expectation would end that
// test before it got there.
afterEach(async () => {
  // The keyboard's last report is kept for the whole process.
  await hideKeyboard();
});

test.each(keyboardScreens)(
  'on the $screen the keyboard lifts the content to its top edge, and only that',
  async (c) => {
    await screens.find((opened) => opened.screen === c.screen)!.open(PHONE);
    const before = spaceBelow(c.control());
    // For example, a control 64 above the window's edge over a ground of 48 stands 16 above it.
    // With the keyboard up it must measure 336 + 16 = 352, a lift of 288; lifting by the full 336
    // would give 400 and leave the bar's 48 as a gap.
    const aboveGround = before - c.ground();
    const bar = c.stays && spaceBelow(c.stays());
    // A `KeyboardAvoidingView` pads nothing until a layout event has told it its frame, and the
    // test renderer lays nothing out, so the frames are supplied before the keyboard appears.
    await layOutKeyboardAvoiders(screen.root, PHONE.top);

    await showKeyboard(KEYBOARD, PHONE.bottom);

    await waitFor(() => expect(spaceBelow(c.control()) - KEYBOARD).toBe(aboveGround));
    // The tab bar belongs to the screen around the tab, so it must stay where it was, under the
    // keyboard.
    if (c.stays) expect(spaceBelow(c.stays())).toBe(bar);

    await hideKeyboard();
    // The lift must be undone completely; padding left behind would keep the control above its
    // first position.
    await waitFor(() => expect(spaceBelow(c.control())).toBe(before));
  },
);
