import http from 'node:http';

import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { Service } from '@/core/service';
import { pushRoute } from '@/presentation/navigation/navigation';

import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { announcedText } from '../../../../test/live_region';
import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';
import { dialogStack } from '../../dialog/dialog_stack';
import { UNAVAILABLE_NOTICE_MS } from './use_unavailable_notice';

/**
 * One server shared by the tests here. They compare absolute request counts, such as one STORE
 * request after one order, so they rely on its request log and scripted answers starting empty for
 * each test.
 */
const server = standInServerForSuite();

/**
 * These three paths serve twice: as the `path` of a scripted answer and as the key for reading
 * back what was received. A changed endpoint therefore has to change here, or the scripts no
 * longer match and the request counts read zero.
 */
const SEARCH = '/api/master/masterpart/searchByPartNumber';
const STOCK = '/api/master/masterpart/checkStock';
const STORE = '/api/trans/store';

/**
 * What the dialog stack holds, bottom first: a question's message, or the dialog's kind. Only
 * for watching every change of the stack; what is on screen is `openDialogs()`.
 */
const stackEntries = () =>
  dialogStack.entries.map((entry) =>
    entry.content.kind === 'confirmation' ? entry.content.dialog.message : entry.content.kind,
  );

/**
 * Services and session are set up before the app is rendered at `/home`, so the app starts out
 * signed in. The empty `act` lets work already queued by the first render settle before the tab is
 * pressed.
 */
async function openOrderTab() {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01');
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  return app;
}

// Also under a dialog, where the tests read what the fields still hold.
const field = (n: number) =>
  screen.getByLabelText(`Nomor part ${n}`, { includeHiddenElements: true });
/**
 * Found without hidden elements, so `searchButton` and `submitButton` throw while a dialog covers
 * the page. A test that presses one of them also proves that nothing lies over it.
 */
const searchButton = () => screen.getByRole('button', { name: 'CARI PART' });
const submitButton = () => screen.getByRole('button', { name: 'PESAN SPAREPART' });
/**
 * A missing accessibility state, or one without `disabled`, counts as enabled. Only a truthy
 * `disabled` makes this false.
 */
const enabled = (element: ReturnType<typeof screen.getByRole>) =>
  !element.props.accessibilityState?.disabled;
/**
 * The index is the row's current position, not a part's identity: after row 0 is removed, the
 * former row 1 answers to 0. Hidden elements are allowed for the row itself only; a query inside
 * it still skips hidden ones unless it says otherwise, which is why `qty` and `qtyUnder` differ.
 */
const row = (index: number) =>
  within(screen.getByTestId(`cart-row-${index}`, { includeHiddenElements: true }));
/** What a row's "Jumlah" field shows; `qtyUnder` also while a dialog covers the cart. */
const qty = (index: number) => row(index).getByLabelText('Jumlah').props.value as string;
const qtyUnder = (index: number) =>
  row(index).getByLabelText('Jumlah', { includeHiddenElements: true }).props.value as string;

/**
 * Keys are field numbers, so `{ 1: a, 6: b }` leaves fields 2 to 5 empty. `Object.entries` turns
 * the keys into strings, hence `Number(n)`. It returns once the search has been pressed, without
 * waiting for rows, because some searches find none; callers expecting parts follow it with
 * `cartLoaded`.
 */
async function openCart(numbers: Record<number, string>) {
  const app = await openOrderTab();
  for (const [n, text] of Object.entries(numbers)) fireEvent.changeText(field(Number(n)), text);
  fireEvent.press(searchButton());
  await act(async () => {});
  return app;
}

/**
 * Needs at least one found part. After a search that finds nothing this would time out, so such a
 * test waits for the empty-cart text instead.
 */
async function cartLoaded() {
  await screen.findByTestId('cart-row-0');
}

test('the order tab: the button follows the fields, the search goes out as typed, texts survive', async () => {
  const app = await openOrderTab();
  expect(screen.getAllByText('PART NUMBER')).toHaveLength(10);
  expect(field(1).props.placeholder).toBe('0000-0000-0000');
  expect(field(1).props.autoCapitalize).toBe('characters');
  expect(enabled(searchButton())).toBe(false);

  // Field 8 stands for any of the ten: the button must react to text anywhere, not just in the
  // first field, and must switch off again once the last text is gone.
  fireEvent.changeText(field(8), 'x');
  expect(enabled(searchButton())).toBe(true);
  fireEvent.changeText(field(8), '');
  expect(enabled(searchButton())).toBe(false);

  // Typed in the order 8, 3, 1, 10, yet the body below lists fields 1, 3, 8, 10: the request
  // follows field order. Empty fields are left out, while the two spaces in field 10 are sent as
  // typed, and the repeated number goes out twice. Merging happens only in the cart.
  fireEvent.changeText(field(8), '0445-2210-0003');
  fireEvent.changeText(field(3), '0410-1120-0001');
  fireEvent.changeText(field(1), '0445-2210-0003');
  fireEvent.changeText(field(10), '  ');
  expect(field(2).props.value).toBe('');
  fireEvent.press(searchButton());
  await cartLoaded();

  expect(app.routeName()).toBe('/spare_part_screen');
  expect(server.requests(SEARCH).map((r) => r.body)).toEqual([
    '{"partNumber":["0445-2210-0003","0410-1120-0001","0445-2210-0003","  "]}',
  ]);
  // The number typed twice is one row.
  expect(row(0).getByText('KAMPAS REM DEPAN')).toBeTruthy();
  expect(row(1).getByText('FILTER OLI')).toBeTruthy();
  expect(screen.queryByTestId('cart-row-2')).toBeNull();
  expect(
    screen.getByText('Nomor part diketik lebih dari sekali, digabung: 0445-2210-0003'),
  ).toBeTruthy();

  // Going back has to reveal the same order tab with its texts, including the one made of spaces,
  // so that a number can be corrected without typing the rest again.
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(app.routeName()).toBe('/home');
  expect([field(8), field(3), field(1), field(10)].map((f) => f.props.value)).toEqual([
    '0445-2210-0003',
    '0410-1120-0001',
    '0445-2210-0003',
    '  ',
  ]);

  // A new search each time; quantities start at 1 again.
  fireEvent.press(searchButton());
  await cartLoaded();
  // The count of 2 shows that the second cart was not filled from the first answer.
  expect(server.requests(SEARCH)).toHaveLength(2);
  expect(qty(0)).toBe('1');
});

test('"+" shows the progress dialog, then the new quantity, and at the stock limit the refusal', async () => {
  await openCart({ 1: '0445-2210-0003' });
  await cartLoaded();

  // `fireEvent` is used because it returns as soon as the handler has run, which lets the next
  // line see the stack at the moment of the press. `userEvent.press` is awaited and would let
  // later work run first.
  fireEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
  // Up at the press itself, before the page draws again: a second press lands under it.
  expect(stackEntries()).toEqual(['progress']);
  await waitFor(() => expect(qty(0)).toBe('2'));
  expect(openDialogs()).toEqual([]);

  // The part's stock is 2 and the row already shows 2, so this press asks for 3 and is refused.
  await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
  expect(await screen.findByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeTruthy();
  expect(openDialogs()).toEqual(['INFORMASI | MOHON MAAF STOK TIDAK MENCUKUPI | OK']);
  // A tap beside the refusal must not dismiss it; only OK does. The barrier counts as hidden from
  // accessibility, so the query has to include hidden elements.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual(['INFORMASI | MOHON MAAF STOK TIDAK MENCUKUPI | OK']);
  fireEvent.press(screen.getByText('OK'));
  expect(openDialogs()).toEqual([]);
  expect(qty(0)).toBe('2');
  // The check carries the quantity wanted, not the step: going from 1 to 2 asks for 2, and the
  // refused press asks for 3. The refused request leaves the row at 2.
  expect(server.requests(STOCK).map((r) => r.body)).toEqual([
    '{"partNumber":"0445-2210-0003","qty":2}',
    '{"partNumber":"0445-2210-0003","qty":3}',
  ]);
});

// Only a real boolean is a verdict. A missing value, the text "true" and the number 1 must neither
// raise the quantity nor be taken as a refusal, since a truthy test would accept the last two and
// a falsy one would report a shortage for the first.
test.each([
  { body: '{}', text: '"data" should be a boolean, got nothing' },
  { body: '{"data":"true"}', text: '"data" should be a boolean, got a text' },
  { body: '{"data":1}', text: '"data" should be a boolean, got a number' },
])(
  'a stock answer $body is no "no": the fault in the error dialog, the quantity unchanged',
  async ({ body, text }) => {
    await openCart({ 1: '0410-1120-0001' });
    await cartLoaded();
    server.script({ path: STOCK, contentType: 'application/json', body, times: 1 });

    await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));

    expect(await screen.findByText(text)).toBeTruthy();
    // The closing button tells the two dialogs apart: an error closes with "Tutup", while the
    // stock refusal closes with "OK".
    expect(openDialogs()).toEqual([`INFORMASI | ${text} | Tutup`]);
    expect(screen.queryByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeNull();
    // The error dialog still covers the cart here, so the quantity is read with `qtyUnder`; `qty`
    // would not find the field.
    expect(qtyUnder(0)).toBe('1');
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(openDialogs()).toEqual([]);

    // The next "+" asks again, and the real answer counts.
    await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
    await waitFor(() => expect(qty(0)).toBe('2'));
  },
);

test('a stock check offline: the no-internet dialog over the cart, the quantity unchanged', async () => {
  await openCart({ 1: '0410-1120-0001' });
  await cartLoaded();
  // Switched off only after the rows are there, because the search that fills the cart needs the
  // connection too.
  platformFakes.setConnectionKind('none');

  await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));

  expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
  expect(openDialogs()).toEqual([
    'Tidak ada koneksi internet | Pastikan terhubung dengan koneksi internet, dan coba lagi | Tutup',
  ]);
  expect(
    screen.getByTestId('screen-spare_part_screen', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(qtyUnder(0)).toBe('1');
});

test.each([
  {
    name: 'refused',
    // Kept as a function and called once the order tab is open, so that the failure hits the
    // search and not the sign-in or the app's start.
    prepare: () =>
      server.script({
        path: SEARCH,
        status: 500,
        contentType: 'application/json',
        body: '{"message_error":"Server sibuk"}',
      }),
    dialog: 'Server sibuk',
    stack: ['INFORMASI | Server sibuk | Tutup'],
  },
  {
    name: 'offline',
    prepare: () => platformFakes.setConnectionKind('none'),
    dialog: 'Pastikan terhubung dengan koneksi internet, dan coba lagi',
    stack: [
      'Tidak ada koneksi internet | Pastikan terhubung dengan koneksi internet, dan coba lagi | Tutup',
    ],
  },
])('a search $name closes the cart and tells over the order tab', async (c) => {
  const app = await openOrderTab();
  c.prepare();
  fireEvent.changeText(field(1), '0410-1120-0001');
  fireEvent.press(searchButton());

  // Waits on the dialog rather than on the route: the cart opens first and closes again when the
  // search fails, so the route passes through `/spare_part_screen` before it returns to `/home`.
  await waitFor(() => expect(openDialogs()).toEqual(c.stack));
  expect(app.routeName()).toBe('/home');
  expect(screen.getByText(c.dialog)).toBeTruthy();
  // The typed number survives the failed search, so pressing the button again is enough to retry.
  expect(field(1).props.value).toBe('0410-1120-0001');
});

test('unavailable parts: greyed rows, the notice after half a second, no order possible', async () => {
  // Two kinds of part that cannot be ordered: the first is not available, the second is replaced
  // by another part number and says so in its row. With no orderable line the submit button stays
  // off.
  await openCart({ 1: '1700-3300-0007', 2: '0445-2210-0004' });
  await cartLoaded();
  // The rows are drawn before the notice's delay has run out, so at this point no dialog may be up
  // yet. The `findByText` further down then waits the delay out in real time.
  expect(openDialogs()).toEqual([]);
  expect(enabled(submitButton())).toBe(false);
  expect(enabled(row(0).getByRole('button', { name: 'Tambah jumlah' }))).toBe(false);
  expect(row(1).getByText('SUBTITUSI KE PART NUMBER')).toBeTruthy();

  expect(await screen.findByText('TERDAPAT SPAREPART NOT AVAILABLE')).toBeTruthy();
  expect(openDialogs()).toEqual(['INFORMASI | TERDAPAT SPAREPART NOT AVAILABLE | OK']);
  fireEvent.press(screen.getByText('OK'));
  expect(openDialogs()).toEqual([]);
});

test('a stock check started before the notice keeps its own dialog; the notice follows it', async () => {
  // Taken before the cart opens, because the screen plans its notice while the cart loads and a
  // timer set earlier could no longer be held.
  const notice = holdNoticeTimer();
  try {
    await openCart({ 1: '0410-1120-0001', 2: '1700-3300-0007' });
    await cartLoaded();
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
    });

    fireEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
    // Up at the press itself, before the page draws again: a second press lands under it.
    expect(stackEntries()).toEqual(['progress']);
    // The notice's half second is up while the stock check is still out.
    act(() => notice.comes());
    expect(stackEntries()).toEqual(['progress']);

    // By the time the quantity has changed, the progress dialog is gone and the postponed notice
    // has taken its place over the cart. That is why this reads `qtyUnder`, and why the dialog
    // check on the next line needs no waiting.
    await waitFor(() => expect(qtyUnder(0)).toBe('2'));
    expect(openDialogs()).toEqual(['INFORMASI | TERDAPAT SPAREPART NOT AVAILABLE | OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(openDialogs()).toEqual([]);

    // Answered once, the notice does not come back with the next stock check.
    await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
    await waitFor(() => expect(qty(0)).toBe('3'));
    expect(openDialogs()).toEqual([]);
  } finally {
    notice.restore();
  }
});

test('leaving the cart before the half second shows no notice', async () => {
  const notice = holdNoticeTimer();
  try {
    const app = await openCart({ 1: '1700-3300-0007' });
    await cartLoaded();
    // Guards the check at the end: if the screen had never planned the notice, finding no dialog
    // would prove nothing.
    expect(notice.planned()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(app.routeName()).toBe('/home');

    // Runs the held callback unless the screen has cleared it. Either way no dialog may appear
    // over the home screen the user has gone back to.
    act(() => notice.comes());
    expect(openDialogs()).toEqual([]);
  } finally {
    notice.restore();
  }
});

test('remove one part after the question; remove all leaves an empty body without button', async () => {
  await openCart({ 1: '0410-1120-0001', 2: '0445-2210-0003', 3: '1700-3300-0007' });
  await cartLoaded();
  // The unavailable RADIATOR brings up the notice, which would otherwise appear in the middle of
  // the steps below and cover the buttons they press. It is awaited and closed first.
  await screen.findByText('TERDAPAT SPAREPART NOT AVAILABLE');
  fireEvent.press(screen.getByText('OK'));

  fireEvent.press(row(1).getByRole('button', { name: 'Hapus part' }));
  // Text matching is exact and case-sensitive, so this finds the dialog's "KEMBALI" and not the
  // "Kembali" button that leaves the cart.
  fireEvent.press(screen.getByText('KEMBALI'));
  await waitFor(() => expect(openDialogs()).toEqual([]));
  expect(screen.getByTestId('cart-row-2')).toBeTruthy();

  fireEvent.press(row(0).getByRole('button', { name: 'Hapus part' }));
  fireEvent.press(screen.getByText('YA'));
  // Rows move up after a removal. With FILTER OLI gone from row 0, KAMPAS REM DEPAN becomes row 0
  // and RADIATOR row 1, so the index to disappear is 2, not 0.
  await waitFor(() => expect(screen.queryByTestId('cart-row-2')).toBeNull());
  expect(row(0).getByText('KAMPAS REM DEPAN')).toBeTruthy();
  expect(row(1).getByText('RADIATOR')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hapus semua part' }));
  expect(screen.getByText('APAKAH YAKIN AKAN MENGHAPUS SEMUA PESANAN PART ?')).toBeTruthy();
  fireEvent.press(screen.getByText('YA'));
  // An emptied cart stays on its own page with a text in place of the rows, and the submit button
  // is taken away rather than just disabled.
  await waitFor(() => expect(screen.getByTestId('cart-empty')).toBeTruthy());
  expect(screen.getByText('Tidak ada part untuk dipesan')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'PESAN SPAREPART' })).toBeNull();
  expect(openDialogs()).toEqual([]);
});

test('an order: confirmation, loading, success; its button opens a fresh home', async () => {
  const app = await openCart({ 1: '0410-1120-0001', 2: '1700-3300-0007' });
  await cartLoaded();
  await screen.findByText('TERDAPAT SPAREPART NOT AVAILABLE');
  fireEvent.press(screen.getByText('OK'));

  fireEvent.press(submitButton());
  expect(openDialogs()).toEqual(['INFORMASI | APAKAH YAKIN DENGAN PESANAN ANDA ? | KEMBALI | YA']);
  // The order question has to be answered with one of its buttons; a tap beside it leaves it open.
  // The removal question and the question after an unsure order do close on such a tap.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual(['INFORMASI | APAKAH YAKIN DENGAN PESANAN ANDA ? | KEMBALI | YA']);
  fireEvent.press(screen.getByText('KEMBALI'));
  await waitFor(() => expect(openDialogs()).toEqual([]));
  expect(screen.getByTestId('cart-row-1')).toBeTruthy();
  expect(server.requests(STORE)).toHaveLength(0);

  // Records a snapshot at each change of the stack, catching dialogs too brief for a check of the
  // screen. `stackEntries` builds a new array each time, so earlier snapshots are not altered by
  // later changes.
  const stacks: string[][] = [];
  const stopWatching = dialogStack.subscribe(() => stacks.push(stackEntries()));
  fireEvent.press(submitButton());
  fireEvent.press(screen.getByText('YA'));
  expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
  stopWatching();
  // The question leaves the stack before the loading dialog enters it, so the two are never
  // stacked. The last, empty snapshot shows that loading was removed and not left over the success
  // screen.
  expect(stacks).toEqual([['APAKAH YAKIN DENGAN PESANAN ANDA ?'], [], ['loading'], []]);
  expect(openDialogs()).toEqual([]);
  expect(app.routeName()).toBe('/success_screen');
  // Its one title, which screen readers jump to: the screen has no title bar.
  expect(screen.getByRole('header', { name: 'PESAN ONLINE BERHASIL' }).props['aria-level']).toBe(1);
  expect(screen.getByText('Pesanan anda akan segera di proses oleh admin')).toBeTruthy();
  expect(server.requests(STORE)).toHaveLength(1);

  await userEvent.press(screen.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }));
  await act(async () => {});
  expect(app.routeName()).toBe('/home');
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  // Unlike going back from the cart, which keeps the typed texts, returning through the success
  // screen starts with empty fields, so the finished order cannot be sent again by one press.
  expect(field(1).props.value).toBe('');
  expect(enabled(searchButton())).toBe(false);
});

test("a refused order: the server's text, and rows only for the lines that were sent", async () => {
  // Of the three lines only the first will be sent: RADIATOR is not available, and FILTER OLI is
  // lowered from 1 to 0 just below.
  await openCart({ 1: '5000-6000-0013', 2: '1700-3300-0007', 3: '0410-1120-0001' });
  await cartLoaded();
  await screen.findByText('TERDAPAT SPAREPART NOT AVAILABLE');
  fireEvent.press(screen.getByText('OK'));
  await userEvent.press(row(2).getByRole('button', { name: 'Kurangi jumlah' }));
  await waitFor(() => expect(qty(2)).toBe('0'));

  fireEvent.press(submitButton());
  fireEvent.press(screen.getByText('YA'));

  expect(await screen.findByText('Pesanan melebihi sisa limit kredit')).toBeTruthy();
  expect(openDialogs()).toEqual(['INFORMASI | Pesanan melebihi sisa limit kredit | Tutup']);
  // The dialog covers the cart, so these queries include hidden elements. For the two that expect
  // null this matters most: without it, a row that is still there under the dialog would also come
  // back as null.
  expect(row(0).getByText('MESIN LENGKAP', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('cart-row-1', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('RADIATOR', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByText('Tutup'));
  expect(openDialogs()).toEqual([]);
  // The refusal is a definite answer, so the remaining line can be ordered again at once.
  expect(enabled(submitButton())).toBe(true);
});

const FILTER_OLI = '0410-1120-0001'; // total 76500
const KAMPAS = '0445-2210-0003'; // total 382500, stock 2
const RADIATOR = '1700-3300-0007'; // not available

/** Two presses that land in one task, before React draws the page again. */
function doublePress(element: ReturnType<typeof screen.getByRole>) {
  // React draws again only when the `act` callback ends, so both presses meet the handlers and
  // state of the same render. A guard that relies on the button being drawn as disabled comes too
  // late for the second press.
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

test.each([
  {
    control: 'PESAN SPAREPART',
    // Looked up through a function because the button does not exist until the cart has been
    // opened inside the test.
    find: () => submitButton(),
    question: 'INFORMASI | APAKAH YAKIN DENGAN PESANAN ANDA ? | KEMBALI | YA',
  },
  {
    control: 'Hapus semua part',
    find: () => screen.getByRole('button', { name: 'Hapus semua part' }),
    question: 'INFORMASI | APAKAH YAKIN AKAN MENGHAPUS SEMUA PESANAN PART ? | KEMBALI | YA',
  },
  {
    control: 'Hapus part',
    find: () => row(0).getByRole('button', { name: 'Hapus part' }),
    question: 'INFORMASI | APAKAH YAKIN AKAN MENGHAPUS PESANAN PART ? | KEMBALI | YA',
  },
])('a double tap on "$control" asks one question', async (c) => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  // Comparing with a one-element list is what matters: two identical questions on the stack would
  // give two entries and fail here.
  doublePress(c.find());
  expect(openDialogs()).toEqual([c.question]);
});

test('a double tap on "PESAN SPAREPART", then YA: one order, nothing left over the success screen', async () => {
  const app = await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  doublePress(submitButton());
  fireEvent.press(screen.getByRole('button', { name: 'YA' }));

  expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
  expect(app.routeName()).toBe('/success_screen');
  expect(openDialogs()).toEqual([]);
  // Both the leftover dialog and the request count are checked, since a second question could do
  // harm in either way: by staying over the success screen or by sending a second order.
  expect(server.requests(STORE)).toHaveLength(1);
});

test('a double tap on "CARI PART" opens one cart with one search', async () => {
  const app = await openOrderTab();
  fireEvent.changeText(field(1), FILTER_OLI);
  doublePress(searchButton());
  await cartLoaded();
  expect(server.requests(SEARCH)).toHaveLength(1);

  // One cart: back leads straight home, and the next press searches again.
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  // With two carts stacked by the double tap, one press on back would show the second cart instead
  // of `/home`.
  expect(app.routeName()).toBe('/home');
  fireEvent.press(searchButton());
  await cartLoaded();
  expect(server.requests(SEARCH)).toHaveLength(2);
});

test('a double tap on "Kurangi jumlah" at 1 stops at 0 and leaves nothing to order', async () => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  // The first press takes 1 to 0; the second lands before the "minus" button is drawn as disabled
  // and would reach -1 if the quantity were not held at 0. A line at 0 is not ordered, so with no
  // other line the submit button goes off and the total is Rp 0.
  doublePress(row(0).getByRole('button', { name: 'Kurangi jumlah' }));
  expect(qty(0)).toBe('0');
  expect(enabled(row(0).getByRole('button', { name: 'Kurangi jumlah' }))).toBe(false);
  expect(enabled(submitButton())).toBe(false);
  expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp 0', { exact: true });
});

test('the total shows what the order will carry, written as the rows write prices', async () => {
  await openCart({ 1: KAMPAS, 2: FILTER_OLI, 3: RADIATOR });
  await cartLoaded();
  // Hides the outer helper of the same name and does not include hidden elements, so each read
  // also proves that no dialog covers the total.
  const total = () => screen.getByTestId('cart-total');
  expect(screen.getByText('TOTAL PESANAN')).toBeTruthy();
  // 382500 for KAMPAS plus 76500 for FILTER OLI is 459000. The unavailable RADIATOR adds nothing,
  // as it will not be in the order.
  expect(total()).toHaveTextContent('Rp 459,000', { exact: true });
  expect(row(0).getByText('Rp 382,500')).toBeTruthy();

  await userEvent.press(row(1).getByRole('button', { name: 'Tambah jumlah' }));
  // One more FILTER OLI adds 76500, giving 535500. KAMPAS then drops from 1 to 0 and takes 382500
  // away, leaving 153000. The second change is read without waiting because lowering a quantity
  // needs no stock check.
  await waitFor(() => expect(total()).toHaveTextContent('Rp 535,500', { exact: true }));
  await userEvent.press(row(0).getByRole('button', { name: 'Kurangi jumlah' }));
  expect(total()).toHaveTextContent('Rp 153,000', { exact: true });
});

/**
 * The element is in the page even when nothing was merged, with empty text, so a test for "no
 * notice" compares the text with '' rather than looking for a missing element.
 */
const mergedNotice = () => screen.getByTestId('cart-merged', { includeHiddenElements: true });

test('a number typed twice: one row named above the rows, its whole quantity checked, one order line', async () => {
  await openCart({ 1: KAMPAS, 2: FILTER_OLI, 6: KAMPAS });
  await cartLoaded();
  expect(server.requests(SEARCH).map((r) => r.body)).toEqual([
    `{"partNumber":["${KAMPAS}","${FILTER_OLI}","${KAMPAS}"]}`,
  ]);
  expect(row(0).getByText('KAMPAS REM DEPAN')).toBeTruthy();
  expect(row(1).getByText('FILTER OLI')).toBeTruthy();
  expect(screen.queryByTestId('cart-row-2')).toBeNull();
  expect(mergedNotice()).toHaveTextContent(
    'Nomor part diketik lebih dari sekali, digabung: 0445-2210-0003',
    { exact: true },
  );
  // Told politely, without taking the reader away from the rows.
  expect(screen.getByRole('status')).toBe(mergedNotice());
  expect(mergedNotice().props.accessibilityLiveRegion).toBe('polite');
  expect(mergedNotice().props['aria-live']).toBe('polite');
  // Two typed copies merge into one line with quantity 1, not 2, which is why the total is 382500
  // plus 76500.
  expect(qty(0)).toBe('1');
  expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp 459,000', { exact: true });

  await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
  await waitFor(() => expect(qty(0)).toBe('2'));
  await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
  expect(await screen.findByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeTruthy();
  expect(openDialogs()).toEqual(['INFORMASI | MOHON MAAF STOK TIDAK MENCUKUPI | OK']);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(qty(0)).toBe('2');
  // Because the copies share one row, the stock is asked about the row's whole quantity, 2 and
  // then 3. Two rows of the same part could each pass a check on their own and together exceed the
  // stock of 2.
  expect(server.requests(STOCK).map((r) => r.body)).toEqual([
    `{"partNumber":"${KAMPAS}","qty":2}`,
    `{"partNumber":"${KAMPAS}","qty":3}`,
  ]);

  await userEvent.press(submitButton());
  await userEvent.press(screen.getByRole('button', { name: 'YA' }));
  expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
  const [sent] = server.requests(STORE);
  // Pulls the number and quantity of each line out of the raw body. The pattern depends on
  // `partNumber`, `partName` and `qty` following each other in that order, so a change in how
  // lines are written will show up here as missing matches.
  const lines = [...sent.body.matchAll(/"partNumber":"([^"]+)","partName":"[^"]+","qty":(\d+)/g)];
  expect(lines.map((m) => [m[1], m[2]])).toEqual([
    [KAMPAS, '2'],
    [FILTER_OLI, '1'],
  ]);
});

test('the merged numbers are named while the cart holds their lines; unavailable ones too', async () => {
  // Five fields give three rows. The last number has a space in front and still merges with field
  // 2, so numbers are compared without the surrounding spaces, and the notice writes it without
  // them.
  await openCart({ 1: RADIATOR, 2: FILTER_OLI, 3: KAMPAS, 4: RADIATOR, 5: ` ${FILTER_OLI}` });
  await cartLoaded();
  expect(await screen.findByText('TERDAPAT SPAREPART NOT AVAILABLE')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(mergedNotice()).toHaveTextContent(
    `Nomor part diketik lebih dari sekali, digabung: ${RADIATOR}, ${FILTER_OLI}`,
    { exact: true },
  );
  expect(screen.queryByTestId('cart-row-3')).toBeNull();
  expect(enabled(row(0).getByRole('button', { name: 'Tambah jumlah' }))).toBe(false);
  // An unavailable line starts at 0, where an available one starts at 1.
  expect(qty(0)).toBe('0');

  await userEvent.press(row(0).getByRole('button', { name: 'Hapus part' }));
  await userEvent.press(screen.getByRole('button', { name: 'YA' }));
  // The notice follows the cart: removing RADIATOR takes its number out of the list, and removing
  // FILTER OLI, now at row 0, empties it. The element itself stays in place with no text.
  await waitFor(() =>
    expect(mergedNotice()).toHaveTextContent(
      `Nomor part diketik lebih dari sekali, digabung: ${FILTER_OLI}`,
      { exact: true },
    ),
  );
  await userEvent.press(row(0).getByRole('button', { name: 'Hapus part' }));
  await userEvent.press(screen.getByRole('button', { name: 'YA' }));
  await waitFor(() => expect(mergedNotice()).toHaveTextContent('', { exact: true }));
  expect(screen.queryByText(/digabung/, { includeHiddenElements: true })).toBeNull();
  expect(row(0).getByText('KAMPAS REM DEPAN')).toBeTruthy();
});

test('the merged-number notice is in place, empty, while the search runs, so that its text is heard', async () => {
  const app = await openOrderTab();
  // The search is left unanswered, which holds the page in its loading state for as long as the
  // checks need. Waiting for the request makes sure it is that state and not the moment before it.
  server.script({ path: SEARCH, mode: 'hang' });
  fireEvent.changeText(field(1), KAMPAS);
  fireEvent.changeText(field(2), KAMPAS);
  fireEvent.press(searchButton());
  await waitFor(() => expect(server.requests(SEARCH)).toHaveLength(1));
  expect(app.routeName()).toBe('/spare_part_screen');
  expect(screen.getByLabelText('Memuat')).toBeTruthy();
  expect(screen.getByRole('status')).toHaveTextContent('', { exact: true });
});

test('typed numbers the server does not know are named above the parts found', async () => {
  // One known number, one in the right form that the server does not have, and one that is no part
  // number at all. The last two are reported alike, in the order typed.
  await openCart({ 1: FILTER_OLI, 2: '0445-2210-0009', 3: 'abc' });
  await cartLoaded();
  announcedText('Nomor part tidak ditemukan: 0445-2210-0009, abc');
  expect(row(0).getByText('FILTER OLI')).toBeTruthy();
});

test('a search finding nothing names the numbers and leads back to them', async () => {
  // Not followed by `cartLoaded`, as no row will ever appear.
  const app = await openCart({ 1: '0445-2210-0009' });
  expect(await screen.findByText('Tidak ada part untuk dipesan')).toBeTruthy();
  announcedText('Tidak ada part untuk dipesan');
  announcedText('Nomor part tidak ditemukan: 0445-2210-0009');
  expect(screen.queryByRole('button', { name: 'PESAN SPAREPART' })).toBeNull();

  await userEvent.press(screen.getByRole('button', { name: 'UBAH NOMOR PART' }));
  expect(app.routeName()).toBe('/home');
  expect(field(1).props.value).toBe('0445-2210-0009');
});

// In none of these cases can the app tell whether the order was booked. That includes the 500 with
// a readable text: its message is not shown, and the unsure wording takes its place. A refusal
// given in a proper answer, as with the credit limit, is definite and is handled differently.
// `times: 1` lets the second attempt reach the server's ordinary answer.
test.each([
  {
    name: 'an answer that gives no verdict',
    script: { path: STORE, contentType: 'application/json', body: '{}', times: 1 },
  },
  { name: 'a dropped connection', script: { path: STORE, mode: 'drop' as const, times: 1 } },
  {
    name: 'a 502 from a proxy',
    script: { path: STORE, status: 502, contentType: 'text/html', body: 'Bad Gateway', times: 1 },
  },
  {
    name: 'a 500 with the server’s text',
    script: {
      path: STORE,
      status: 500,
      contentType: 'application/json',
      body: '{"message_error":"Database sedang sibuk"}',
      times: 1,
    },
  },
])(
  'an order whose outcome is unknown ($name) is never repeated without the transactions offered',
  async (c) => {
    const app = await openCart({ 1: FILTER_OLI });
    await cartLoaded();
    server.script(c.script);
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));

    expect(
      await screen.findByText(
        'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi',
      ),
    ).toBeTruthy();
    expect(openDialogs()).toEqual([
      'INFORMASI | Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi | Tutup',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

    const question =
      'INFORMASI | Pesanan sebelumnya mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi. | LIHAT TRANSAKSI | PESAN LAGI';
    // The cart now remembers that an order may have gone through, so submit asks the second kind
    // of question in place of the ordinary one.
    fireEvent.press(submitButton());
    expect(openDialogs()).toEqual([question]);
    fireEvent.press(screen.getByRole('button', { name: 'LIHAT TRANSAKSI' }));
    await waitFor(() => expect(app.routeName()).toBe('/transaction_screen'));
    expect(openDialogs()).toEqual([]);
    expect(server.requests(STORE)).toHaveLength(1);

    // The cart was kept underneath the transactions screen, together with its unsure state.
    // Looking at the transactions does not settle the matter, so the same question comes again.
    act(() => Service.navigatorKey.goBack());
    expect(app.routeName()).toBe('/spare_part_screen');
    fireEvent.press(submitButton());
    expect(openDialogs()).toEqual([question]);
    fireEvent.press(screen.getByRole('button', { name: 'PESAN LAGI' }));
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    // Counts the first, unsure request and the repeat. Up to "PESAN LAGI" the count stood at 1, so
    // nothing was resent behind the user's back.
    expect(server.requests(STORE)).toHaveLength(2);
  },
);

test('an order with no answer in 60 seconds is never repeated without the transactions offered', async () => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  server.script({ path: STORE, mode: 'hang', times: 1 });
  // The time-out needs the clock; sockets and the blocs' deferred work need the real queues.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    // Polls by hand, since `waitFor` moves Jest's fake clock forward while it waits and could use
    // up the time-out. Each round lets the real `setImmediate` queue run once. The limit of 500
    // makes a request that never comes fail on the next expectation instead of looping forever.
    for (let i = 0; i < 500 && server.requests(STORE).length === 0; i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(server.requests(STORE)).toHaveLength(1);
    // Moved only after the server has received the order, so that what expires is the wait for an
    // answer to a request already sent.
    act(() => jest.advanceTimersByTime(60_000));
    // The same hand-made wait, this time for the dialog that follows the time-out.
    for (let i = 0; i < 500 && screen.queryByRole('button', { name: 'Tutup' }) === null; i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(openDialogs()).toEqual([
      'INFORMASI | Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi | Tutup',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    fireEvent.press(submitButton());
    expect(openDialogs()).toEqual([
      'INFORMASI | Pesanan sebelumnya mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi. | LIHAT TRANSAKSI | PESAN LAGI',
    ]);
  } finally {
    // In `finally`, because fake timers left on after a failure would stall the tests that come
    // later.
    jest.useRealTimers();
  }
});

describe('"PESAN LAGI" after an order whose answer was lost once the server had booked it', () => {
  // Counts STORE requests from 0, so `keyOf(0)` is the lost order and `keyOf(1)` the repeat. It
  // gives `undefined` when there is no such request.
  const keyOf = (n: number) => server.requests(STORE)[n]?.headers['idempotency-key'];

  /** How many transactions the dealer has on the books for the customer (42 to begin with). */
  async function bookedOrders(): Promise<number> {
    // Asks the server directly over HTTP with a token of its own, past the app, so the count tells
    // what is really booked and not what the app believes.
    const { token } = server.issueSession('bengkel01');
    const text = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        `${server.apiBaseUrl}/dashboard`,
        { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve(body));
        },
      );
      // Turns a failed connection into a failed test instead of a promise that never settles.
      request.on('error', reject);
      request.end('{"username":"bengkel01"}');
    });
    return (JSON.parse(text) as { data: { totalTransSales: number } }).data.totalTransSales;
  }

  async function unsureOrder() {
    await openCart({ 1: FILTER_OLI, 2: KAMPAS });
    await cartLoaded();
    // Here the server books the order and then cuts the connection, whereas plain 'drop' is used
    // elsewhere for a connection that simply fails. The app sees no answer although the order
    // exists, which the count of 43 confirms, up from 42.
    server.script({ path: STORE, mode: 'drop-after', times: 1 });
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    await screen.findByText(
      'Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(await bookedOrders()).toBe(43);
  }

  async function orderAgain() {
    fireEvent.press(submitButton());
    expect(openDialogs()).toEqual([
      'INFORMASI | Pesanan sebelumnya mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi. | LIHAT TRANSAKSI | PESAN LAGI',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'PESAN LAGI' }));
  }

  test('from the same cart is the same order: the first booking answered, nothing booked twice', async () => {
    await unsureOrder();
    await orderAgain();
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    expect(server.requests(STORE)).toHaveLength(2);
    // The repeat must carry the first order's key and the very same body; that is how the server
    // can recognise it and answer with the first booking. Two requests arrive, yet the count stays
    // at 43.
    expect(keyOf(1)).toBe(keyOf(0));
    expect(server.requests(STORE)[1]?.body).toBe(server.requests(STORE)[0]?.body);
    // One invoice on the books: the next one would be number 9.
    expect(await bookedOrders()).toBe(43);
  });

  test('after a quantity changed is a new order with a new key', async () => {
    await unsureOrder();
    // Changing a quantity makes it a different order. Under the old key the server could answer
    // with the first booking and the change would be lost, so a new key is needed and the count
    // goes from 43 to 44.
    await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
    await waitFor(() => expect(qty(0)).toBe('2'));
    await orderAgain();
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    expect(server.requests(STORE)).toHaveLength(2);
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(await bookedOrders()).toBe(44);
  });

  test('after a line removed is a new order with a new key', async () => {
    await unsureOrder();
    fireEvent.press(row(1).getByRole('button', { name: 'Hapus part' }));
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    // KAMPAS was row 1 of two, so its index vanishes and FILTER OLI stays at row 0. The changed
    // set of lines calls for a new key just as a changed quantity does.
    await waitFor(() => expect(screen.queryByTestId('cart-row-1')).toBeNull());
    await orderAgain();
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(await bookedOrders()).toBe(44);
  });
});

test('an order offline keeps the no-internet dialog and the ordinary question next time', async () => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  platformFakes.setConnectionKind('none');
  fireEvent.press(submitButton());
  fireEvent.press(screen.getByRole('button', { name: 'YA' }));
  expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

  platformFakes.setConnectionKind('wifi');
  fireEvent.press(submitButton());
  // With no connection the order did not go out, so its outcome is not in doubt and the ordinary
  // question returns, not the one about an earlier order.
  expect(openDialogs()).toEqual(['INFORMASI | APAKAH YAKIN DENGAN PESANAN ANDA ? | KEMBALI | YA']);
});

test('the not-available notice whose moment comes during the order question never shows over the success screen', async () => {
  const notice = holdNoticeTimer();
  try {
    const app = await openCart({ 1: FILTER_OLI, 2: RADIATOR });
    await cartLoaded();
    expect(notice.planned()).toBe(true);

    fireEvent.press(submitButton());
    // The notice falls due while the order question is open. It may not cover the question, and
    // once YA leads on to the success screen it may not turn up there either.
    act(() => notice.comes());
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    expect(app.routeName()).toBe('/success_screen');
    expect(openDialogs()).toEqual([]);
  } finally {
    notice.restore();
  }
});

test('the not-available notice whose moment comes under another screen never shows there', async () => {
  const notice = holdNoticeTimer();
  try {
    const app = await openCart({ 1: FILTER_OLI, 2: RADIATOR });
    await cartLoaded();
    // Pushed on top, so the cart stays mounted below and its timer may still fire. That differs
    // from leaving with "Kembali", where the cart goes away.
    act(() => pushRoute('/transaction_screen'));
    expect(app.routeName()).toBe('/transaction_screen');
    act(() => notice.comes());
    // Lets anything the callback has put off run, so that a dialog opened slightly late would
    // still be caught by the checks below.
    await act(async () => {});
    expect(openDialogs()).toEqual([]);
    expect(
      screen.queryByText('TERDAPAT SPAREPART NOT AVAILABLE', { includeHiddenElements: true }),
    ).toBeNull();
  } finally {
    notice.restore();
  }
});

test('a tap beside the question after an unsure order closes it and opens nothing', async () => {
  const app = await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  server.script({ path: STORE, contentType: 'application/json', body: '{}', times: 1 });
  fireEvent.press(submitButton());
  fireEvent.press(screen.getByRole('button', { name: 'YA' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Tutup' }));

  fireEvent.press(submitButton());
  expect(openDialogs()).toEqual([
    'INFORMASI | Pesanan sebelumnya mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi. | LIHAT TRANSAKSI | PESAN LAGI',
  ]);
  // A tap beside this question chooses neither answer. The route has to stay on the cart, ruling
  // out "LIHAT TRANSAKSI", and the request count at 1, ruling out "PESAN LAGI".
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  await waitFor(() => expect(openDialogs()).toEqual([]));
  await act(async () => {});
  expect(app.routeName()).toBe('/spare_part_screen');
  expect(server.requests(STORE)).toHaveLength(1);
});

test('an open question takes the cart out of a screen reader’s reach until it closes', async () => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  fireEvent.press(row(0).getByRole('button', { name: 'Hapus part' }));

  expect(screen.getByRole('button', { name: 'KEMBALI' })).toBeTruthy();
  // `queryByRole` skips elements hidden from accessibility by default, so null means that a screen
  // reader cannot reach the button, even though it is still drawn behind the question.
  for (const name of ['PESAN SPAREPART', 'Hapus semua part', 'Tambah jumlah', 'Kembali']) {
    expect(screen.queryByRole('button', { name })).toBeNull();
  }
  fireEvent.press(screen.getByRole('button', { name: 'KEMBALI' }));
  expect(openDialogs()).toEqual([]);
  expect(enabled(submitButton())).toBe(true);
  expect(row(0).getByRole('button', { name: 'Tambah jumlah' })).toBeTruthy();
});

test('"Hapus semua part" answered with KEMBALI, or with a tap beside it, keeps the cart', async () => {
  await openCart({ 1: FILTER_OLI, 2: KAMPAS });
  await cartLoaded();
  const question = 'INFORMASI | APAKAH YAKIN AKAN MENGHAPUS SEMUA PESANAN PART ? | KEMBALI | YA';

  await userEvent.press(screen.getByRole('button', { name: 'Hapus semua part' }));
  expect(openDialogs()).toEqual([question]);
  await userEvent.press(screen.getByRole('button', { name: 'KEMBALI' }));
  expect(openDialogs()).toEqual([]);
  expect(row(1).getByText('KAMPAS REM DEPAN')).toBeTruthy();

  await userEvent.press(screen.getByRole('button', { name: 'Hapus semua part' }));
  expect(openDialogs()).toEqual([question]);
  // A tap beside the question counts as a no: it closes the dialog and both rows stay.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual([]);
  expect(row(0).getByText('FILTER OLI')).toBeTruthy();
  expect(row(1).getByText('KAMPAS REM DEPAN')).toBeTruthy();
});

test("the order's loading dialog stays when the page beside it is tapped", async () => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  // The delay keeps the order unanswered long enough for the barrier to be tapped while the
  // loading dialog is up; with an immediate answer the dialog might already be gone.
  server.script({
    path: STORE,
    delayMs: 2500,
    times: 1,
    contentType: 'application/json',
    body: '{"error":false}',
  });
  await userEvent.press(submitButton());
  await userEvent.press(screen.getByRole('button', { name: 'YA' }));
  expect(openDialogs()).toEqual(['loading']);

  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(openDialogs()).toEqual(['loading']);
  expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
  expect(openDialogs()).toEqual([]);
});

test('an order refused with an empty "message_error" says so rather than showing a blank dialog', async () => {
  await openCart({ 1: FILTER_OLI });
  await cartLoaded();
  // `error: true` is a clear refusal even without a text, so a fixed sentence is shown, and not
  // the wording for an unsure order.
  server.script({
    path: STORE,
    contentType: 'application/json',
    body: '{"error":true,"message_error":""}',
  });
  await userEvent.press(submitButton());
  await userEvent.press(screen.getByRole('button', { name: 'YA' }));
  expect(await screen.findByText('Pesanan ditolak oleh server')).toBeTruthy();
  expect(openDialogs()).toEqual(['INFORMASI | Pesanan ditolak oleh server | Tutup']);
});

/**
 * Holds the not-available notice's timer, so that its moment comes exactly when the test says
 * (`comes`), unless the screen has called it off by then; every other timer runs as usual.
 */
function holdNoticeTimer(): { planned: () => boolean; comes: () => void; restore: () => void } {
  // The real functions are kept before the spies go in, because the replacements below pass other
  // timers on to them; calling the global ones there would recurse.
  const realSetTimeout = global.setTimeout;
  const realClearTimeout = global.clearTimeout;
  // A real timer that does nothing, made only to have a genuine handle. The screen receives it in
  // place of its own timer, and clearing that handle is how a cancelled notice is recognised.
  const held = realSetTimeout(() => {}, 0);
  let notice: { run: () => void; cancelled: boolean } | undefined;
  const timers = jest.spyOn(global, 'setTimeout').mockImplementation(((
    run: () => void,
    ms?: number,
  ) => {
    // The notice is recognised by its delay alone, and only the first timer with that delay is
    // held. Another timer using the same number before the cart plans its notice would be caught
    // in its stead.
    if (ms === UNAVAILABLE_NOTICE_MS && notice === undefined) {
      notice = { run, cancelled: false };
      return held;
    }
    return realSetTimeout(run, ms);
  }) as typeof setTimeout);
  const clears = jest.spyOn(global, 'clearTimeout').mockImplementation(((
    handle?: ReturnType<typeof setTimeout>,
  ) => {
    // Clearing the held handle only marks the notice as cancelled; `comes` then does nothing.
    // Other handles go to the real function.
    if (handle === held && notice) notice.cancelled = true;
    else realClearTimeout(handle);
  }) as typeof clearTimeout);
  return {
    planned: () => notice !== undefined,
    comes: () => {
      // Runs the callback in the caller's own turn, so tests wrap the call in `act` to have the
      // resulting state drawn.
      if (notice && !notice.cancelled) notice.run();
    },
    restore: () => {
      // Both spies have to come off, or later tests would have their first notice timer swallowed.
      // That is why callers do this in `finally`.
      timers.mockRestore();
      clears.mockRestore();
    },
  };
}

const AKI = '0900-1001-0006'; // stock 4, total 1425000
const qtyField = (index: number) =>
  row(index).getByLabelText('Jumlah', { includeHiddenElements: true });
const stockAsked = () => server.requests(STOCK).map((r) => r.body);
const total = () => screen.getByTestId('cart-total', { includeHiddenElements: true });

/** Types into row `index`'s "Jumlah" and presses Enter. */
function typeQuantity(index: number, text: string) {
  // Typing changes only what the field shows; the quantity is committed by the submit event that
  // follows. Both events reach the field even under a dialog, because `qtyField` includes hidden
  // elements.
  fireEvent.changeText(qtyField(index), text);
  fireEvent(qtyField(index), 'submitEditing');
}

// Only a rise asks the stock. Typing 3 over 1 sends a check for 3, gets a no at stock 2 and falls
// back to 1, for a total of 382500. Typing 1 over 2 is accepted unasked, and 0 is a valid
// quantity. Text that is not plain digits, even 7 with spaces around it, is dropped and the last
// accepted quantity returns.
describe('a quantity typed into "Jumlah"', () => {
  // KAMPAS has stock 2. Cases that start at 2 got there by one "+".
  test.each([
    {
      typed: '2',
      why: 'higher, the stock says yes',
      from: 1,
      shows: '2',
      asked: [2],
      total: 'Rp 765,000',
    },
    {
      typed: '3',
      why: 'higher, the stock says no',
      from: 1,
      shows: '1',
      asked: [3],
      total: 'Rp 382,500',
      refused: true,
    },
    { typed: '1', why: 'lower', from: 2, shows: '1', asked: [], total: 'Rp 382,500' },
    { typed: '0', why: '0', from: 2, shows: '0', asked: [], total: 'Rp 0' },
    ...['', 'abc', '2.5', '-3', '+4', ' 7 '].map((typed) => ({
      typed,
      why: 'no whole number',
      from: 2,
      shows: '2',
      asked: [],
      total: 'Rp 765,000',
    })),
  ])('"$typed" ($why): the row shows $shows', async (c) => {
    await openCart({ 1: KAMPAS });
    await cartLoaded();
    if (c.from === 2) {
      await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
      await waitFor(() => expect(qty(0)).toBe('2'));
    }
    // Cases starting at 2 have already sent one check through "+". Remembering the count lets the
    // final comparison look only at what the typed text caused.
    const before = stockAsked().length;

    typeQuantity(0, c.typed);

    if (c.asked.length > 0) {
      // The same progress dialog as "+", up at once.
      expect(stackEntries()).toEqual(['progress']);
    }
    if (c.refused) {
      expect(await screen.findByText('MOHON MAAF STOK TIDAK MENCUKUPI')).toBeTruthy();
      expect(openDialogs()).toEqual(['INFORMASI | MOHON MAAF STOK TIDAK MENCUKUPI | OK']);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    }
    // Both conditions share one wait since a dialog may still be closing when the quantity
    // settles, and `qtyUnder` can read the field in either state.
    await waitFor(() => {
      expect(stackEntries()).toEqual([]);
      expect(qtyUnder(0)).toBe(c.shows);
    });
    expect(total()).toHaveTextContent(c.total, { exact: true });
    expect(stockAsked().slice(before)).toEqual(
      c.asked.map((n) => `{"partNumber":"${KAMPAS}","qty":${n}}`),
    );
  });

  test.each([
    { how: 'on Enter', commit: () => fireEvent(qtyField(0), 'submitEditing') },
    { how: 'when the field loses focus', commit: () => fireEvent(qtyField(0), 'blur') },
    {
      how: 'on Enter and the blur after it, landing before the page draws: one check',
      // Enter usually takes the focus away as well, so both events can arrive within one render.
      // The second one still sees the typed text as uncommitted in what was drawn, yet only one
      // check for 45 may go out.
      commit: () =>
        act(() => {
          fireEvent(qtyField(0), 'submitEditing');
          fireEvent(qtyField(0), 'blur');
        }),
    },
  ])('committed $how', async (c) => {
    await openCart({ 1: FILTER_OLI });
    await cartLoaded();
    // Two changes in a row, 4 and then 45, must send nothing. A check per keystroke would ask
    // about 4, a quantity nobody wanted.
    fireEvent.changeText(qtyField(0), '4');
    fireEvent.changeText(qtyField(0), '45');
    expect(server.requests(STOCK)).toHaveLength(0);

    c.commit();

    await waitFor(() => expect(qty(0)).toBe('45'));
    expect(stockAsked()).toEqual([`{"partNumber":"${FILTER_OLI}","qty":45}`]);
    expect(openDialogs()).toEqual([]);
    // 45 times 76500 is 3442500, so the total follows the committed quantity.
    expect(total()).toHaveTextContent('Rp 3,442,500', { exact: true });

    // "+" and "−" go on from there.
    await userEvent.press(row(0).getByRole('button', { name: 'Tambah jumlah' }));
    await waitFor(() => expect(qty(0)).toBe('46'));
    await userEvent.press(row(0).getByRole('button', { name: 'Kurangi jumlah' }));
    expect(qty(0)).toBe('45');
    // The checks for 45 and 46. Going back down to 45 adds none.
    expect(stockAsked()).toHaveLength(2);
  });

  test('offline: the no-internet dialog over the cart, the last accepted quantity back', async () => {
    await openCart({ 1: FILTER_OLI });
    await cartLoaded();
    platformFakes.setConnectionKind('none');

    // The typed 9 was never accepted, so the field has to return to 1 instead of keeping a number
    // that the order would not carry.
    typeQuantity(0, '9');

    expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
    expect(openDialogs()).toEqual([
      'Tidak ada koneksi internet | Pastikan terhubung dengan koneksi internet, dan coba lagi | Tutup',
    ]);
    await waitFor(() => expect(qtyUnder(0)).toBe('1'));
  });

  test('"PESAN SPAREPART" pressed while a quantity is still typed commits it first and asks nothing yet', async () => {
    await openCart({ 1: FILTER_OLI, 2: KAMPAS });
    await cartLoaded();
    fireEvent.changeText(qtyField(0), '3');

    fireEvent.press(submitButton());

    // The first press turns into the commit of the typed 3, which needs a stock check, and the
    // order question is held back. The user then sees the new total, 3 times 76500 plus 382500, or
    // 612000, before pressing again.
    expect(stackEntries()).toEqual(['progress']);
    await waitFor(() => expect(qty(0)).toBe('3'));
    expect(openDialogs()).toEqual([]);
    expect(total()).toHaveTextContent('Rp 612,000', { exact: true });

    fireEvent.press(submitButton());
    expect(openDialogs()).toEqual([
      'INFORMASI | APAKAH YAKIN DENGAN PESANAN ANDA ? | KEMBALI | YA',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    const [sent] = server.requests(STORE);
    expect(sent.body).toContain(`"partNumber":"${FILTER_OLI}","partName":"FILTER OLI","qty":3,`);
    // The second press finds nothing left to commit, so the stock is not asked again.
    expect(stockAsked()).toEqual([`{"partNumber":"${FILTER_OLI}","qty":3}`]);
  });

  test('a lower quantity still typed when "PESAN SPAREPART" is pressed counts, without a check', async () => {
    await openCart({ 1: FILTER_OLI, 2: KAMPAS });
    await cartLoaded();
    fireEvent.changeText(qtyField(1), '0');

    fireEvent.press(submitButton());
    // Lowering needs no answer from the server, so the quantity is 0 directly after the press. The
    // order question still waits for another press, as the total has just dropped to the 76500 of
    // FILTER OLI.
    expect(qty(1)).toBe('0');
    expect(openDialogs()).toEqual([]);
    expect(total()).toHaveTextContent('Rp 76,500', { exact: true });
    expect(server.requests(STOCK)).toHaveLength(0);
  });
});

describe('opened with an earlier order', () => {
  // Opens the cart directly by its route, without the order tab. The numbers to search and the
  // earlier quantities are separate arguments joined by part number, so a line without an earlier
  // quantity stays at its starting one.
  async function openRepeat(numbers: string[], earlier: { partNumber: string; qty: number }[]) {
    await registerServices(server.apiBaseUrl);
    await signIn(server, 'bengkel01');
    return renderApp({
      route: '/spare_part_screen',
      arg: { 'part-number': numbers, 'earlier-order': earlier },
      baseUrl: server.apiBaseUrl,
    });
  }

  // Like the merged notice, this element is present with empty text when there is nothing to tell.
  const shortfall = () => screen.getByTestId('cart-shortfall', { includeHiddenElements: true });

  test('the lines rise to the earlier quantities under the progress dialog; nothing is ordered', async () => {
    await openRepeat(
      [FILTER_OLI, KAMPAS],
      [
        { partNumber: FILTER_OLI, qty: 12 },
        { partNumber: KAMPAS, qty: 2 },
      ],
    );
    // From before the search has answered.
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    // Watching starts while the page is still loading, so the progress dialog's arrival cannot be
    // missed.
    const stacks: string[][] = [];
    const stopWatching = dialogStack.subscribe(() => stacks.push(stackEntries()));
    // The lines are raised one after another in cart order, so the last line reaching its quantity
    // means that the whole series is done.
    await waitFor(() => expect(qty(1)).toBe('2'));
    stopWatching();

    expect(qty(0)).toBe('12');
    // One progress dialog for the whole series, gone at its end.
    expect(stacks).toEqual([['progress'], []]);
    expect(openDialogs()).toEqual([]);
    expect(stockAsked()).toEqual([
      `{"partNumber":"${FILTER_OLI}","qty":12}`,
      `{"partNumber":"${KAMPAS}","qty":2}`,
    ]);
    // 12 times 76500 is 918000, and 2 times 382500 is 765000, together 1683000.
    expect(total()).toHaveTextContent('Rp 1,683,000', { exact: true });
    expect(shortfall()).toHaveTextContent('', { exact: true });
    // Reopening an earlier order only fills the cart; sending it still takes the submit button and
    // a YA.
    expect(server.requests(STORE)).toHaveLength(0);

    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    const lines = [
      ...server
        .requests(STORE)[0]
        .body.matchAll(/"partNumber":"([^"]+)","partName":"[^"]+","qty":(\d+)/g),
    ];
    expect(lines.map((m) => [m[1], m[2]])).toEqual([
      [FILTER_OLI, '12'],
      [KAMPAS, '2'],
    ]);
  });

  test('lines the stock no longer covers keep the most it took, and are named above the rows', async () => {
    await openRepeat(
      [KAMPAS, FILTER_OLI, AKI, '0445-2210-0009'],
      [
        { partNumber: KAMPAS, qty: 5 },
        { partNumber: FILTER_OLI, qty: 3 },
        { partNumber: AKI, qty: 9 },
        { partNumber: '0445-2210-0009', qty: 4 },
      ],
    );
    // KAMPAS wanted 5 and has 2, AKI wanted 9 and has 4, so both are named with old and new
    // quantities. FILTER OLI reaches its 3 and is left out. The unknown number is told in the
    // not-found notice instead, since it has no line that could fall short.
    await waitFor(() =>
      expect(shortfall()).toHaveTextContent(
        'Stok tidak cukup untuk jumlah sebelumnya: 0445-2210-0003 (sebelumnya 5, sekarang 2), 0900-1001-0006 (sebelumnya 9, sekarang 4)',
        { exact: true },
      ),
    );
    expect(openDialogs()).toEqual([]);
    expect([qty(0), qty(1), qty(2)]).toEqual(['2', '3', '4']);
    expect(screen.getByText('Nomor part tidak ditemukan: 0445-2210-0009')).toBeTruthy();
    // 2 times 382500, 3 times 76500 and 4 times 1425000 make 765000 + 229500 + 5700000 = 6694500.
    expect(total()).toHaveTextContent('Rp 6,694,500', { exact: true });
    // Told politely, like the merged numbers.
    expect(shortfall().props.accessibilityLiveRegion).toBe('polite');
    expect(shortfall().props['aria-live']).toBe('polite');

    // Removing a short line takes its name away.
    await userEvent.press(row(0).getByRole('button', { name: 'Hapus part' }));
    await userEvent.press(screen.getByRole('button', { name: 'YA' }));
    await waitFor(() =>
      expect(shortfall()).toHaveTextContent(
        'Stok tidak cukup untuk jumlah sebelumnya: 0900-1001-0006 (sebelumnya 9, sekarang 4)',
        { exact: true },
      ),
    );
  });

  test('a failure half way stops the raising, keeps what was reached and shows the usual dialog', async () => {
    // Both answers are scripted before the cart opens, because the raising begins by itself once
    // the search has answered. They are used in turn: a yes for the first line, then the failure
    // for the second.
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
      times: 1,
    });
    server.script({
      path: STOCK,
      status: 502,
      contentType: 'application/json',
      body: '{"message_error":"Gudang sibuk"}',
      times: 1,
    });
    await openRepeat(
      [FILTER_OLI, KAMPAS, AKI],
      [
        { partNumber: FILTER_OLI, qty: 6 },
        { partNumber: KAMPAS, qty: 2 },
        { partNumber: AKI, qty: 3 },
      ],
    );

    // A 5xx is a transport failure, told as every one is.
    const told = 'Server menjawab dengan status 502 yang tidak diterima';
    expect(await screen.findByText(told)).toBeTruthy();
    expect(openDialogs()).toEqual([`INFORMASI | ${told} | Tutup`]);
    // FILTER OLI keeps the 6 it was granted, KAMPAS stays at 1 because its check failed, and AKI
    // at 1 because it was never asked, as the count of two requests shows.
    expect([qtyUnder(0), qtyUnder(1), qtyUnder(2)]).toEqual(['6', '1', '1']);
    expect(server.requests(STOCK)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(openDialogs()).toEqual([]);
    expect(
      screen.getByTestId('screen-spare_part_screen', { includeHiddenElements: true }),
    ).toBeTruthy();
    // A failed check says nothing about the stock, so no line may be reported as short.
    expect(shortfall()).toHaveTextContent('', { exact: true });
  });

  test('a "+" or a typed quantity under the progress dialog does not race the raising', async () => {
    server.script({
      path: STOCK,
      contentType: 'application/json',
      body: '{"data":true}',
      delayMs: 300,
      times: 1,
    });
    await openRepeat([FILTER_OLI, KAMPAS], [{ partNumber: FILTER_OLI, qty: 5 }]);
    // Waiting for the request places the next presses in the middle of the raising, while the
    // delayed answer is still out.
    await waitFor(() => expect(server.requests(STOCK)).toHaveLength(1));
    expect(stackEntries()).toEqual(['progress']);

    // A real user could not reach these controls under the dialog, so they are found as hidden
    // elements and the events are fired directly. The line stays at 1 and no check for KAMPAS goes
    // out: input during the raising is dropped, not queued.
    fireEvent.press(row(1).getByLabelText('Tambah jumlah', { includeHiddenElements: true }));
    typeQuantity(1, '2');

    await waitFor(() => expect(qty(0)).toBe('5'));
    expect(openDialogs()).toEqual([]);
    expect(qty(1)).toBe('1');
    expect(stockAsked()).toEqual([`{"partNumber":"${FILTER_OLI}","qty":5}`]);
  });

  test('the not-available notice waits for the raising and follows it', async () => {
    const notice = holdNoticeTimer();
    try {
      server.script({
        path: STOCK,
        contentType: 'application/json',
        body: '{"data":true}',
        delayMs: 300,
        times: 1,
      });
      await openRepeat(
        [FILTER_OLI, RADIATOR],
        [
          { partNumber: FILTER_OLI, qty: 2 },
          { partNumber: RADIATOR, qty: 4 },
        ],
      );
      await waitFor(() => expect(server.requests(STOCK)).toHaveLength(1));
      // The notice falls due while the raising is under way. It must wait, as it would otherwise
      // cover the progress dialog or be lost; it appears once the series has ended.
      act(() => notice.comes());
      expect(stackEntries()).toEqual(['progress']);

      await waitFor(() => expect(qtyUnder(0)).toBe('2'));
      expect(openDialogs()).toEqual(['INFORMASI | TERDAPAT SPAREPART NOT AVAILABLE | OK']);
      // The unavailable line is not raised.
      expect(qtyUnder(1)).toBe('0');
      expect(server.requests(STOCK)).toHaveLength(1);
    } finally {
      notice.restore();
    }
  });
});
