/**
 * "PESANAN TERAKHIR" on the order tab and "PESAN LAGI": the signed-in customer's order log, as
 * the tab reads it from the device.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Service } from '@/core/service';

import { openDialogs } from '../../../../../test/dialogs';
import { platformFakes } from '../../../../../test/fakes/platform';
import { seedOrders } from '../../../../../test/order_log';
import { renderApp } from '../../../../../test/render_app';
import { registerServices } from '../../../../../test/services';
import { signIn } from '../../../../../test/session';
import { standInServerForSuite } from '../../../../../test/stand_in_server';

const server = standInServerForSuite();

// Gives `findBy...` and `waitFor` five seconds instead of the library's default of one; a step
// that never comes therefore fails only after that time.
configure({ asyncUtilTimeout: 5000 });

/**
 * The cart's part search. Tests compare the bodies sent here to prove which part numbers were
 * asked for, and that they were asked for once.
 */
const SEARCH = '/api/master/masterpart/searchByPartNumber';
/**
 * Where an order is placed: one test scripts its answer, another proves that nothing was sent to
 * it.
 */
const STORE = '/api/trans/store';
/**
 * This number and the next begin with "04", the text typed in the last test to see whether another
 * customer's parts are offered.
 */
const KAMPAS = '0445-2210-0003';
const FILTER_OLI = '0410-1120-0001';
const AKI = '0900-1001-0006';

/**
 * `qty` is unknown so that a test can store a quantity the cart cannot raise, such as 2.5. `total`
 * belongs to the whole line, not to one piece: three AKI at 1425000 are written as 4275000.
 */
type Line = readonly [partNumber: string, partName: string, qty: unknown, total: number];

/** One stored order as the cart writes it, placed at the local time given. */
function order(
  at: Date,
  lines: readonly Line[],
  orderTotal: number,
  outcome: 'accepted' | 'unconfirmed' | 'pending' = 'accepted',
): string {
  // The JSON is put together by hand, so part numbers and names go in unescaped: a double quote or
  // backslash in one would break the record. Only `qty` passes through `JSON.stringify`.
  const written = lines.map(
    ([partNumber, partName, qty, total]) =>
      `{"partNumber":"${partNumber}","partName":"${partName}","qty":${JSON.stringify(qty)},"total":${total}}`,
  );
  // `getTime()` turns the local time into epoch milliseconds, and the rows show local time again,
  // so the expected "14:05" holds in whatever time zone the tests run.
  return `{"placedAt":${at.getTime()},"lines":[${written.join(',')}],"orderTotal":${orderTotal},"outcome":"${outcome}"}`;
}

/**
 * The line totals add up to 382500 + 76500 + 0 = 459000, the order total passed along with these
 * lines. There are three lines but four pieces, so a row reading "3 part" counts lines.
 */
const THREE_PARTS: readonly Line[] = [
  [KAMPAS, 'KAMPAS REM DEPAN', 1, 382500],
  [FILTER_OLI, 'FILTER OLI', 1, 76500],
  ['9999-0000-0404', 'PART LAMA', 2, 0],
];

/**
 * Seed the log and set any storage fault before calling this: the tab loads its history once, when
 * it mounts, and would not notice records added to storage afterwards.
 */
async function openOrderTab(username = 'bengkel01') {
  await registerServices(server.apiBaseUrl);
  await signIn(server, username);
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  // The dashboard's answer: by then the log, read from the device, is drawn as well.
  await screen.findByTestId('dashboard-content');
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  return app;
}

/**
 * Counts from 1, as the labels do. Hidden elements are included because tests also read the fields
 * while the cart lies over the tab, where a plain query would not find them.
 */
const field = (n: number) =>
  screen.getByLabelText(`Nomor part ${n}`, { includeHiddenElements: true });
/**
 * The texts of all ten fields from the top, so that a comparison also catches text left in a field
 * that should be empty.
 */
const fieldTexts = () => Array.from({ length: 10 }, (_, i) => field(i + 1).props.value);
/**
 * Throws when the section is not drawn; a test for its absence has to query the test id itself.
 */
const recent = () => screen.getByTestId('recent-orders');
/** Each row of "PESANAN TERAKHIR" as its texts read, top first. */
const rows = () =>
  within(recent())
    .queryAllByTestId('logged-order')
    .map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((text) => text.props.children)
        .join(' | '),
    );
/**
 * Route names from the bottom up, the screen in front last; undefined while the navigator has no
 * state yet.
 */
const stack = () => Service.navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * What the screen in front was opened with, read from its `arg` parameter; undefined when there is
 * no route or it was given nothing.
 */
const topArg = () => {
  const routes = Service.navigatorKey.getRootState()?.routes ?? [];
  return (routes[routes.length - 1]?.params as { arg?: unknown } | undefined)?.arg;
};

describe('"PESANAN TERAKHIR"', () => {
  test('shows the five newest orders first, and "LIHAT SEMUA" the rest', async () => {
    // Months count from zero, so 11 is December: `i` from 0 to 5 gives 20 to 25 December 2026, and
    // the seventh order falls in January 2027. They are seeded oldest first, the reverse of the
    // order expected on screen.
    seedOrders([
      ...Array.from({ length: 6 }, (_, i) =>
        order(new Date(2026, 11, 20 + i, 9, 30), [[FILTER_OLI, 'FILTER OLI', 1, 76500]], 76500),
      ),
      order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000, 'pending'),
    ]);
    await openOrderTab();

    expect(await within(recent()).findByRole('header', { name: 'PESANAN TERAKHIR' })).toBeTruthy();
    // Of the seven, 3 January and 25 to 22 December make up the five; 21 and 20 December wait
    // behind the button.
    expect(rows()).toEqual([
      '03 Jan 2027 14:05 | Belum pasti | 3 part · Rp 459.000 | PESAN LAGI',
      '25 Des 2026 09:30 | Berhasil | 1 part · Rp 76.500 | PESAN LAGI',
      '24 Des 2026 09:30 | Berhasil | 1 part · Rp 76.500 | PESAN LAGI',
      '23 Des 2026 09:30 | Berhasil | 1 part · Rp 76.500 | PESAN LAGI',
      '22 Des 2026 09:30 | Berhasil | 1 part · Rp 76.500 | PESAN LAGI',
    ]);
    // The button's spoken name carries the order's time, which tells the rows apart for a screen
    // reader and lets the tests below pick one row.
    expect(screen.getByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'LIHAT SEMUA' }));
    expect(rows()).toHaveLength(7);
    expect(rows()[6]).toBe('20 Des 2026 09:30 | Berhasil | 1 part · Rp 76.500 | PESAN LAGI');
    // The same button under its other label, so it has to be looked up again by the new name.
    fireEvent.press(screen.getByRole('button', { name: 'LIHAT LEBIH SEDIKIT' }));
    expect(rows()).toHaveLength(5);
  });

  test.each([
    { name: 'without orders', fault: null, text: 'Belum ada pesanan dari perangkat ini' },
    {
      name: 'when the log cannot be opened',
      fault: 'open',
      text: 'Riwayat pesanan tidak dapat dibaca',
    },
    {
      name: 'when the log cannot be read',
      fault: 'read',
      text: 'Riwayat pesanan tidak dapat dibaca',
    },
  ] as const)('says so $name', async ({ fault, text }) => {
    // Seeded in each case, so with a storage fault there really is an order that cannot be read,
    // and the text must differ from the one for an empty log.
    seedOrders([order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000)]);
    // Clearing comes after seeding and leaves no records at all, which is the case without orders.
    if (fault === null) platformFakes.keyedRecords.clear();
    else platformFakes.failStorage(fault === 'open' ? 'open records' : 'read records');
    await openOrderTab();

    expect(await within(recent()).findByText(text)).toBeTruthy();
    // The note stands in place of the rows, not above them.
    expect(rows()).toEqual([]);
  });

  test('is not there for an administrator, who keeps no log', async () => {
    await openOrderTab('admin');
    // Finding the search button first proves that the tab is drawn; otherwise the two absences
    // below would also hold on an empty screen.
    expect(screen.getByRole('button', { name: 'CARI PART' })).toBeTruthy();
    expect(screen.queryByTestId('recent-orders')).toBeNull();
    expect(screen.queryByText('PESANAN TERAKHIR')).toBeNull();
  });

  test('an order placed from the cart heads the list once the tab is back', async () => {
    seedOrders([order(new Date(2026, 11, 20, 9, 30), THREE_PARTS, 459000)]);
    await openOrderTab();
    // Waits for the seeded row, so the first load of the log is over before a new order is placed.
    await within(recent()).findAllByTestId('logged-order');
    // The server's answer says neither yes nor no: the order stays, not known.
    server.script({ path: STORE, contentType: 'application/json', body: '{}' });
    fireEvent.changeText(field(1), AKI);
    fireEvent.press(screen.getByRole('button', { name: 'CARI PART' }));
    await screen.findByTestId('cart-row-0');
    fireEvent.press(screen.getByRole('button', { name: 'PESAN SPAREPART' }));
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // The cart has to be off the stack, not merely covered, before the list is read.
    await waitFor(() => expect(stack()).toEqual(['/home']));

    // The order is placed at the current time, so only the shape of the date can be checked. The
    // rest is fixed: one part, at the price of one AKI.
    expect(rows()[0]).toMatch(
      /^\d\d \w{3} \d{4} \d\d:\d\d \| Belum pasti \| 1 part · Rp 1.425.000 \| PESAN LAGI$/,
    );
    // The seeded order and the new one: placing an order adds a single row, even though its
    // outcome stays unsure.
    expect(rows()).toHaveLength(2);
  });
});

describe('"PESAN LAGI"', () => {
  // The middle line has a quantity of 2.5. Its part number still goes to the fields and the
  // search, but it is missing from `earlier-order`, which carries only the 3 and the 2.
  test("fills the fields with the order's part numbers in its order and opens the cart with them", async () => {
    seedOrders([
      order(
        new Date(2027, 0, 3, 14, 5),
        [
          [AKI, 'AKI KERING 12V', 3, 4275000],
          [KAMPAS, 'KAMPAS REM DEPAN', 2.5, 765000],
          [FILTER_OLI, 'FILTER OLI', 2, 153000],
        ],
        5193000,
      ),
    ]);
    await openOrderTab();

    fireEvent.press(await screen.findByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' }));

    // The order was accepted and the fields are empty, so there is nothing to ask. Nothing is
    // awaited after the press: the cart must already be on the stack.
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual(['/home', '/spare_part_screen']);
    // As "CARI PART" sends them, and the quantities of the lines that can raise one.
    expect(topArg()).toEqual({
      'part-number': [AKI, KAMPAS, FILTER_OLI],
      'earlier-order': [
        { partNumber: AKI, qty: 3 },
        { partNumber: FILTER_OLI, qty: 2 },
      ],
    });
    // Rows count from 0, so this is the third part; once it is drawn, the search has been
    // answered.
    await screen.findByTestId('cart-row-2');
    expect(server.requests(SEARCH).map((request) => request.body)).toEqual([
      `{"partNumber":["${AKI}","${KAMPAS}","${FILTER_OLI}"]}`,
    ]);
    expect(fieldTexts()).toEqual([AKI, KAMPAS, FILTER_OLI, '', '', '', '', '', '', '']);
    // Typed as typing does: the draft has them too.
    expect(
      platformFakes.keyValues.get('OKH-order-draft') ??
        Service.preference.getString('OKH-order-draft'),
    ).toBe(
      `{"username":"bengkel01","fields":[{"field":0,"text":"${AKI}"},{"field":1,"text":"${KAMPAS}"},{"field":2,"text":"${FILTER_OLI}"}]}`,
    );
    // Ordering again only opens the cart; no order is placed until the customer confirms one
    // there.
    expect(server.requests(STORE)).toEqual([]);
  });

  test('over filled fields asks first: "BATAL" keeps them, "GANTI" puts the order in their place', async () => {
    seedOrders([order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000)]);
    await openOrderTab();
    // Field 8 lies beyond the three parts of the order, so this also shows that "GANTI" empties
    // the fields the order does not reach.
    fireEvent.changeText(field(8), AKI);
    fireEvent.changeText(field(2), 'ketikan');
    const again = await screen.findByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' });

    fireEvent.press(again);
    expect(openDialogs()).toEqual([
      'INFORMASI | Ganti nomor part yang sudah diisi? | BATAL | GANTI',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'BATAL' }));
    await waitFor(() => expect(openDialogs()).toEqual([]));
    // Both typed texts are still in their own fields, 2 and 8, and the cart has not opened.
    expect(fieldTexts()).toEqual(['', 'ketikan', '', '', '', '', '', AKI, '', '']);
    expect(stack()).toEqual(['/home']);

    fireEvent.press(again);
    fireEvent.press(screen.getByRole('button', { name: 'GANTI' }));
    await waitFor(() => expect(stack()).toEqual(['/home', '/spare_part_screen']));
    expect(fieldTexts()).toEqual([
      KAMPAS,
      FILTER_OLI,
      '9999-0000-0404',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    await screen.findByTestId('cart-row-1');
    expect(server.requests(SEARCH).map((request) => request.body)).toEqual([
      `{"partNumber":["${KAMPAS}","${FILTER_OLI}","9999-0000-0404"]}`,
    ]);
  });

  // "LIHAT TRANSAKSI" leaves the fields untouched, so the first stays empty; "PESAN LAGI" fills it
  // with the order's first part.
  test.each([
    { answer: 'LIHAT TRANSAKSI', stack: ['/home', '/transaction_screen'], fields: '' },
    { answer: 'PESAN LAGI', stack: ['/home', '/spare_part_screen'], fields: KAMPAS },
  ])('of an order not known to be taken asks first; "$answer" goes on from there', async (c) => {
    seedOrders([order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000, 'unconfirmed')]);
    await openOrderTab();

    fireEvent.press(await screen.findByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' }));
    expect(openDialogs()).toEqual([
      'INFORMASI | Pesanan ini mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi. | LIHAT TRANSAKSI | PESAN LAGI',
    ]);
    // Looked up inside the dialog because the row behind it carries the words "PESAN LAGI" too.
    fireEvent.press(
      within(screen.getByTestId('confirmation-dialog')).getByRole('button', { name: c.answer }),
    );

    await waitFor(() => expect(stack()).toEqual(c.stack));
    expect(openDialogs()).toEqual([]);
    expect(fieldTexts()[0]).toBe(c.fields);
  });

  test('an order not known to be taken, over filled fields, asks both questions in turn', async () => {
    seedOrders([order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000, 'pending')]);
    await openOrderTab();
    fireEvent.changeText(field(1), AKI);

    fireEvent.press(await screen.findByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' }));
    fireEvent.press(
      within(screen.getByTestId('confirmation-dialog')).getByRole('button', { name: 'PESAN LAGI' }),
    );
    // The question about the outcome comes first. The one about the filled fields appears only
    // after its answer, hence the wait, and replaces it rather than opening on top.
    await waitFor(() =>
      expect(openDialogs()).toEqual([
        'INFORMASI | Ganti nomor part yang sudah diisi? | BATAL | GANTI',
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'GANTI' }));
    await waitFor(() => expect(stack()).toEqual(['/home', '/spare_part_screen']));
    expect(fieldTexts()[0]).toBe(KAMPAS);
  });

  // In the first case `second` names the same row as `first`, a double tap; in the second it names
  // the older order.
  test.each([
    { name: 'of one row', second: '03 Jan 2027 14:05' },
    { name: 'of two rows', second: '02 Jan 2027 08:00' },
  ])(
    'two presses $name before the page draws again open one cart and send one search',
    async (c) => {
      seedOrders([
        order(new Date(2027, 0, 2, 8, 0), [[AKI, 'AKI KERING 12V', 1, 1425000]], 1425000),
        order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000),
      ]);
      await openOrderTab();
      const first = await screen.findByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' });
      const second = screen.getByRole('button', { name: `PESAN LAGI, ${c.second}` });

      // The outer `act` holds back the redraw until both presses are through, so the second one
      // meets the page as it was before the first.
      act(() => {
        fireEvent.press(first);
        fireEvent.press(second);
      });

      await screen.findByTestId('cart-row-1');
      expect(stack()).toEqual(['/home', '/spare_part_screen']);
      expect(openDialogs()).toEqual([]);
      // The first press wins: only the parts of 3 January are searched, and AKI from the older
      // order is never asked for.
      expect(server.requests(SEARCH).map((request) => request.body)).toEqual([
        `{"partNumber":["${KAMPAS}","${FILTER_OLI}","9999-0000-0404"]}`,
      ]);
    },
  );

  test('two presses on an unsure row ask one question', async () => {
    seedOrders([order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000, 'unconfirmed')]);
    await openOrderTab();
    const again = await screen.findByRole('button', { name: 'PESAN LAGI, 03 Jan 2027 14:05' });
    // Both presses again fall before a redraw, so a dialog already drawn cannot be what stops the
    // second one.
    act(() => {
      fireEvent.press(again);
      fireEvent.press(again);
    });
    expect(openDialogs()).toHaveLength(1);
  });
});

describe('the log on this device', () => {
  test('is kept over sign-out, and the next customer to sign in here sees none of it', async () => {
    seedOrders([order(new Date(2027, 0, 3, 14, 5), THREE_PARTS, 459000)]);
    const app = await openOrderTab();
    expect(await within(recent()).findAllByTestId('logged-order')).toHaveLength(1);

    // Goes through the settings tab and its confirmation as a customer would, within the running
    // app, so the device's storage carries over to the next sign-in.
    const signOut = async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Keluar Aplikasi' }));
      fireEvent.press(screen.getByRole('button', { name: 'YA' }));
      await waitFor(() => expect(app.routeName()).toBe('/login'));
    };
    // Uses the login form, since the app is already running. It waits for the home screen before
    // opening the order tab, because the tabs are not there until then.
    const signInAs = async (username: string, password: string) => {
      fireEvent.changeText(screen.getByLabelText('Nama pengguna'), username);
      fireEvent.changeText(screen.getByLabelText('Kata sandi'), password);
      fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
      await screen.findByTestId('screen-home');
      fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
    };

    await signOut();
    await signInAs('grosir01', 'grosir123');
    expect(await within(recent()).findByText('Belum ada pesanan dari perangkat ini')).toBeTruthy();
    // The stored order has two part numbers that begin with "04". With the first customer's log in
    // use they could be offered here; this customer's own log is empty, so no list opens.
    fireEvent(field(1), 'focus');
    fireEvent.changeText(field(1), '04');
    expect(screen.queryByRole('listbox')).toBeNull();

    await signOut();
    await signInAs('bengkel01', 'rahasia123');
    // The first customer's order is back, still single and unchanged, so neither the sign-outs nor
    // the other customer's session removed it.
    expect(await within(recent()).findAllByTestId('logged-order')).toHaveLength(1);
    expect(rows()[0]).toBe('03 Jan 2027 14:05 | Berhasil | 3 part · Rp 459.000 | PESAN LAGI');
  });
});
