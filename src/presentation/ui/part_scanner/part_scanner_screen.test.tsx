/*
 * Drives the scanner through the whole rendered app: a test signs in, opens the order tab, presses
 * its scan button and fires `barcodeScanned` events at the camera view. The results are read from
 * the order tab's ten fields, the scanner's notice, the navigation stack, the stored draft and the
 * counters of the faked platform. `read` moves a shared clock forward before it fires, so the
 * two-second rule for repeated codes is tested without waiting. A camera access other than the
 * default, a held prompt or a failing reader has to be set up before the scan button is pressed,
 * because the scanner asks for both as it opens.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import * as barcodeReader from '@/core/platform/barcode_reader';
import { Service } from '@/core/service';
import { pushRoute } from '@/presentation/navigation/navigation';

import { openDialogs } from '../../../../test/dialogs';
import { platformFakes } from '../../../../test/fakes/platform';
import { renderApp } from '../../../../test/render_app';
import { registerServices } from '../../../../test/services';
import { signIn } from '../../../../test/session';
import { standInServerForSuite } from '../../../../test/stand_in_server';

const server = standInServerForSuite();

// Undoes the spies on `Date.now` and on `prepareBarcodeReader`, so a steered clock or a reader
// made to fail does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

const SEARCH = '/api/master/masterpart/searchByPartNumber';
const DRAFT_KEY = 'OKH-order-draft';
const KAMPAS = '0445-2210-0003';
const FILTER_OLI = '0410-1120-0001';
const BUSI = '0900-1001-0005';
const AKI = '0900-1001-0006';

// Under the scanner the tab is hidden from screen readers; the fields still hold their texts.
const field = (n: number) =>
  screen.getByLabelText(`Nomor part ${n}`, { includeHiddenElements: true });
/**
 * Labels count from 1 and this array from 0: `fieldTexts()[0]` is "Nomor part 1", and `slice(7)`
 * gives fields 8 to 10.
 */
const fieldTexts = () => Array.from({ length: 10 }, (_, i) => field(i + 1).props.value);
const stack = () => Service.navigatorKey.getRootState()?.routes.map((route) => route.name);
const notice = () => screen.getByTestId('scanner-notice');
/**
 * The bodies are compared as raw text, so the order of the part numbers counts as well as their
 * presence.
 */
const searched = () => server.requests(SEARCH).map((request) => request.body);

/** The clock the scanner reads, steered by the test. */
let now = 1_000_000;

beforeEach(() => {
  now = 1_000_000;
  // The mock reads `now` at each call, so moving the variable is enough to move the clock; it need
  // not be mocked again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

/**
 * Sets up in the order the steps build on each other: services, session, app. The empty `act` lets
 * promises started by the first render settle before the tab is pressed.
 */
async function openOrderTab(): Promise<void> {
  await registerServices(server.apiBaseUrl);
  await signIn(server, 'bengkel01');
  await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
}

/** Presses the order tab's scan button and waits for the camera's picture. */
async function openScanner(): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: 'Pindai nomor part' }));
  await screen.findByTestId('scanner-camera');
}

/** The camera reads a code carrying `text`, `afterMs` after the read before. */
function read(text: string, afterMs = 10): void {
  // The clock moves before the event, so the code arrives `afterMs` after the previous one. With
  // the default 10 ms, a repeat of the same number falls inside the two-second window, while a
  // different number is taken at once.
  now += afterMs;
  fireEvent(screen.getByTestId('scanner-camera'), 'barcodeScanned', {
    type: 'code128',
    data: text,
  });
}

describe('each code read', () => {
  test('fills the next empty field as typing there does: the draft and the search follow', async () => {
    await openOrderTab();
    // Field 3 is typed before field 1 on purpose: the draft and the search below list the numbers
    // in the order they were filled in, not by position.
    fireEvent.changeText(field(3), FILTER_OLI);
    fireEvent.changeText(field(1), KAMPAS);
    await openScanner();
    expect(notice()).toHaveTextContent('Arahkan kamera ke barcode atau kode QR pada label part');

    read(BUSI);
    expect(notice()).toHaveTextContent(`Nomor part ditambahkan: ${BUSI}`);
    read(AKI, 2500);
    expect(notice()).toHaveTextContent(`Nomor part ditambahkan: ${AKI}`);
    // The first scan takes the gap at field 2; the second skips the typed field 3 and lands in
    // field 4.
    expect(fieldTexts()).toEqual([KAMPAS, BUSI, FILTER_OLI, AKI, '', '', '', '', '', '']);
    // The draft is stored asynchronously, hence the wait. Its `field` counts from 0, so field 3 on
    // the screen is stored as 2, and it comes first because it was typed first.
    await waitFor(() =>
      expect(platformFakes.keyValues.get(DRAFT_KEY)).toBe(
        `{"username":"bengkel01","fields":[{"field":2,"text":"${FILTER_OLI}"},{"field":0,"text":"${KAMPAS}"},{"field":1,"text":"${BUSI}"},{"field":3,"text":"${AKI}"}]}`,
      ),
    );
    expect(platformFakes.cameraRequests()).toBe(1);

    await userEvent.press(screen.getByRole('button', { name: 'SELESAI' }));
    await waitFor(() => expect(stack()).toEqual(['/home']));
    await userEvent.press(screen.getByRole('button', { name: 'CARI PART' }));
    await screen.findByTestId('cart-row-3');
    // The same order as in the draft: field 3, 1, 2, then 4.
    expect(searched()).toEqual([`{"partNumber":["${FILTER_OLI}","${KAMPAS}","${BUSI}","${AKI}"]}`]);
  });

  test('fills a field emptied by hand before any after it', async () => {
    await openOrderTab();
    fireEvent.changeText(field(1), KAMPAS);
    fireEvent.changeText(field(2), FILTER_OLI);
    // Leaves fields 1 and 3 to 10 empty with field 2 filled. The scan must take the first empty
    // field, not the one after the last filled.
    fireEvent.changeText(field(1), '');
    await openScanner();
    read(BUSI);
    expect(fieldTexts().slice(0, 3)).toEqual([BUSI, FILTER_OLI, '']);
  });

  // Blanks and line ends are cut from the ends only: "abc 123" keeps its inner blank. Forty
  // characters is the upper limit that still fills a field; the refusals below start at 41.
  test.each([
    {
      name: 'blanks and a line end around it',
      text: ' 17220-5r0-008 \r\n',
      partNumber: '17220-5R0-008',
    },
    { name: 'a tab before it', text: '\t0445-2210-0003', partNumber: KAMPAS },
    { name: 'the longest a scan fills', text: 'A'.repeat(40), partNumber: 'A'.repeat(40) },
    { name: 'a blank inside', text: 'abc 123', partNumber: 'ABC 123' },
  ])('$name: trimmed and written in capitals', async ({ text, partNumber }) => {
    await openOrderTab();
    await openScanner();
    read(text);
    expect(fieldTexts()[0]).toBe(partNumber);
    expect(notice()).toHaveTextContent(`Nomor part ditambahkan: ${partNumber}`);
  });

  // Control and invisible characters are refused when they are left inside the text, whereas the
  // tab and line end around a number in the cases above are trimmed away. Without the refusal, two
  // numbers that look alike on the screen could differ in the search.
  test.each([
    { name: 'an empty code', text: '', refusal: 'Kode kosong, bukan nomor part' },
    { name: 'blanks only', text: ' \r\n ', refusal: 'Kode kosong, bukan nomor part' },
    {
      name: 'more than 40 characters',
      text: 'A'.repeat(41),
      refusal: 'Kode terlalu panjang untuk nomor part (maksimal 40 karakter)',
    },
    {
      name: 'a GS1 separator inside',
      text: '0104912345\u001D10ABC',
      refusal: 'Kode berisi karakter kontrol, bukan nomor part',
    },
    {
      name: 'a line break inside',
      text: '0445\n2210',
      refusal: 'Kode berisi karakter kontrol, bukan nomor part',
    },
    ...[
      { name: 'a line separator (U+2028) inside', text: '0445\u20282210-0003' },
      { name: 'a paragraph separator (U+2029) inside', text: '0445-2210\u20290003' },
      { name: 'a right-to-left override (U+202E)', text: '\u202E3000-0122-5440' },
      { name: 'a zero-width space (U+200B) inside', text: '0445-2210\u200B-0003' },
      { name: 'a zero-width joiner (U+200D) at its end', text: '0445-2210-0003\u200D' },
      { name: 'a soft hyphen (U+00AD) inside', text: '0445\u00AD2210' },
    ].map((c) => ({ ...c, refusal: 'Kode berisi karakter kontrol, bukan nomor part' })),
  ])('$name is refused and fills nothing', async ({ text, refusal }) => {
    await openOrderTab();
    await openScanner();
    read(text);
    expect(notice()).toHaveTextContent(refusal);
    expect(fieldTexts()).toEqual(Array(10).fill(''));
    // A refused code must not touch the fields even briefly: no draft has been stored for them.
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(false);

    // The scanner goes on: the next label fills the first field.
    read(KAMPAS);
    expect(fieldTexts()[0]).toBe(KAMPAS);
  });
});

// The window runs from the last reading, including a reading that was ignored, and not from the
// last fill. The clock goes 1,000,010 (fills), 1,002,009 (ignored), 1,003,909 (ignored) and
// 1,005,909 (fills). The third of these is 3,899 ms after the fill but only 1,900 ms after the
// reading before it. Exactly 2,000 ms is already a new label.
test('a code read again within two seconds of its last reading is the same label', async () => {
  await openOrderTab();
  await openScanner();
  read(KAMPAS); // field 1
  read(KAMPAS, 1999); // held before the camera
  read(BUSI, 100); // field 2
  read(KAMPAS, 1800); // 1.9 s after its last reading: still the same label
  // An ignored repeat leaves the notice alone, so it still names the part read in between.
  expect(notice()).toHaveTextContent(`Nomor part ditambahkan: ${BUSI}`);
  read(KAMPAS, 2000); // a second box of the same part
  read(` ${KAMPAS}\n`, 10); // and its QR code beside the barcode: the same number
  expect(fieldTexts().slice(0, 4)).toEqual([KAMPAS, BUSI, KAMPAS, '']);
  expect(notice()).toHaveTextContent(`Nomor part ditambahkan: ${KAMPAS}`);
});

describe('ten fields', () => {
  test('the tenth number filled says so and returns to the order tab', async () => {
    await openOrderTab();
    // Eight typed fields leave two: the first scan fills the ninth and must keep the scanner open,
    // the second fills the tenth and must close it.
    for (let n = 1; n <= 8; n++) fireEvent.changeText(field(n), `TYPED-${n}`);
    await openScanner();
    read(KAMPAS);
    expect(stack()).toEqual(['/home', '/part_scanner_screen']);
    // Both reads share one `act`, so the second one arrives before the screen has been drawn for
    // the first. It must be dropped without overwriting a field or causing a second return.
    act(() => {
      read(BUSI);
      // A code in the same frame as the tenth finds no field.
      read(AKI);
    });
    expect(await screen.findByText('Sudah 10 nomor part')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['/home']));
    // AKI appears nowhere: the code after the tenth was dropped.
    expect(fieldTexts().slice(7)).toEqual(['TYPED-8', KAMPAS, BUSI]);
    expect(openDialogs()).toEqual([]);
  });

  test('the tenth code alone says so and returns, with no eleventh behind it', async () => {
    await openOrderTab();
    for (let n = 1; n <= 9; n++) fireEvent.changeText(field(n), `TYPED-${n}`);
    await openScanner();
    read(KAMPAS);
    expect(await screen.findByText('Sudah 10 nomor part')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(fieldTexts()[9]).toBe(KAMPAS);
  });

  test('"SELESAI" in the same frame as the tenth code closes the scanner alone', async () => {
    await openOrderTab();
    for (let n = 1; n <= 9; n++) fireEvent.changeText(field(n), `TYPED-${n}`);
    await openScanner();
    // The same scanner, over one more screen: what lies below it must stay.
    const routes = Service.navigatorKey.getRootState()?.routes ?? [];
    // The top route is the scanner; its argument holds the number under which the order tab's
    // fields can be borrowed. Passing it on lets the second scanner fill the same fields.
    const arg = (routes.at(-1)?.params as { arg: { 'order-fields': number } }).arg;
    act(() => Service.navigatorKey.goBack());
    act(() => pushRoute('/transaction_screen'));
    // The stack is now home, transaction, scanner. A second pop would take `/transaction_screen`
    // with it, which the check of the stack below would show.
    act(() => pushRoute('/part_scanner_screen', arg));
    await screen.findByTestId('scanner-camera');

    // The tenth code already makes the scanner leave, and the button is pressed while it is still
    // mounted. The two ways out must add up to a single pop.
    act(() => {
      read(KAMPAS);
      fireEvent.press(screen.getByRole('button', { name: 'SELESAI' }));
    });
    await waitFor(() => expect(stack()).toEqual(['/home', '/transaction_screen']));
    expect(fieldTexts()[9]).toBe(KAMPAS);
  });

  // Here the full state is reached at the start rather than by a scan, so the toast and the return
  // have to work before a camera or a prompt has appeared.
  test('all filled already: the scanner says so and returns without asking for the camera', async () => {
    await openOrderTab();
    for (let n = 1; n <= 10; n++) fireEvent.changeText(field(n), `TYPED-${n}`);
    await userEvent.press(screen.getByRole('button', { name: 'Pindai nomor part' }));
    expect(await screen.findByText('Sudah 10 nomor part')).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(platformFakes.cameraRequests()).toBe(0);
    expect(screen.queryByTestId('scanner-camera', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the camera permission', () => {
  test('is asked once, when the scanner opens', async () => {
    await openOrderTab();
    expect(platformFakes.cameraRequests()).toBe(0);
    await openScanner();
    expect(platformFakes.cameraRequests()).toBe(1);
  });

  test('denied: the scanner says so, opens the settings, and scans once it is given there', async () => {
    platformFakes.setCameraAccess('denied');
    await openOrderTab();
    await userEvent.press(screen.getByRole('button', { name: 'Pindai nomor part' }));
    expect(await screen.findByText('Izin kamera ditolak')).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'BUKA PENGATURAN' }));
    expect(platformFakes.cameraSettingsOpened()).toBe(1);
    // Back in the app with the permission given.
    platformFakes.setCameraAccess('granted');
    // Plays the part of coming back from the settings: the scanner rechecks the access by looking
    // it up, which is why the request count stays at 1 below.
    act(() => platformFakes.cameraAccessMayHaveChanged());
    await screen.findByTestId('scanner-camera');
    expect(screen.queryByText('Izin kamera ditolak')).toBeNull();
    // Looked up, not asked again.
    expect(platformFakes.cameraRequests()).toBe(1);
    read(KAMPAS);
    expect(fieldTexts()[0]).toBe(KAMPAS);
  });

  test('still denied after the settings: the scanner keeps saying so', async () => {
    platformFakes.setCameraAccess('denied');
    await openOrderTab();
    await userEvent.press(screen.getByRole('button', { name: 'Pindai nomor part' }));
    await screen.findByText('Izin kamera ditolak');
    act(() => platformFakes.cameraAccessMayHaveChanged());
    // Lets the recheck finish first. Without this the two checks below could pass on the state
    // from before it.
    await act(async () => {});
    expect(screen.getByText('Izin kamera ditolak')).toBeTruthy();
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
  });

  // Two ways into the same message: the permission request itself reports no camera, or access is
  // given and the camera view then fails with `mountError`. Either way "COBA LAGI" starts over
  // from the request.
  test.each([
    { name: 'no camera', access: 'unavailable' as const, failsOnStart: false },
    { name: 'a camera that will not start', access: 'granted' as const, failsOnStart: true },
  ])(
    '$name: "Kamera tidak tersedia", and "COBA LAGI" tries again',
    async ({ access, failsOnStart }) => {
      platformFakes.setCameraAccess(access);
      await openOrderTab();
      await userEvent.press(screen.getByRole('button', { name: 'Pindai nomor part' }));
      if (failsOnStart) {
        const camera = await screen.findByTestId('scanner-camera');
        act(() => fireEvent(camera, 'mountError', { message: 'Camera could not be started' }));
      }
      expect(await screen.findByText('Kamera tidak tersedia')).toBeTruthy();
      expect(screen.queryByTestId('scanner-camera')).toBeNull();

      platformFakes.setCameraAccess('granted');
      await userEvent.press(screen.getByRole('button', { name: 'COBA LAGI' }));
      await screen.findByTestId('scanner-camera');
      read(KAMPAS);
      expect(fieldTexts()[0]).toBe(KAMPAS);
    },
  );
});

describe('the picture', () => {
  // Hidden elements are included so that a spinner covered by something else, or hidden from
  // screen readers, would still be found.
  const spinners = () => screen.queryAllByLabelText('Memuat', { includeHiddenElements: true });
  const readerMessage = 'Pembaca kode belum dapat dimuat. Periksa koneksi internet Anda.';

  test('with the camera and the reader working: the picture alone, no spinner, no message', async () => {
    await openOrderTab();
    await openScanner();
    // Gives the code reader's promise time to settle, as a spinner is rightly shown while it
    // loads.
    await act(async () => {});
    expect(spinners()).toEqual([]);
    expect(screen.queryByText(readerMessage, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Kamera tidak tersedia', { includeHiddenElements: true })).toBeNull();
    expect(notice()).toHaveTextContent('Arahkan kamera ke barcode atau kode QR pada label part');
    // Every kind of label the dealer prints is looked for.
    expect(screen.getByTestId('scanner-camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['code128', 'code39', 'ean13', 'qr', 'datamatrix'],
    });
  });

  test('while the permission is asked: a spinner, and no word of a missing or denied camera', async () => {
    // Keeps the permission request open until `answer()` is called, so the state in between can be
    // looked at.
    const prompt = platformFakes.holdCameraPrompt();
    await openOrderTab();
    await userEvent.press(screen.getByRole('button', { name: 'Pindai nomor part' }));
    await waitFor(() => expect(platformFakes.cameraRequests()).toBe(1));
    await act(async () => {});
    expect(spinners()).toHaveLength(1);
    for (const text of ['Kamera tidak tersedia', 'Izin kamera ditolak', readerMessage]) {
      expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
    }
    expect(screen.queryByTestId('scanner-camera')).toBeNull();

    await act(async () => prompt.answer());
    await screen.findByTestId('scanner-camera');
    expect(spinners()).toEqual([]);
  });

  test('a code reader that does not load says so; "COBA LAGI" loads it, and codes are read', async () => {
    // Fails the first call only; the one made by "COBA LAGI" goes through to the function the spy
    // wraps.
    const prepare = jest.spyOn(barcodeReader, 'prepareBarcodeReader').mockResolvedValueOnce(false);
    await openOrderTab();
    await openScanner();
    expect(await screen.findByText(readerMessage)).toBeTruthy();
    expect(spinners()).toEqual([]);
    // The camera view is already drawn here, but it has no scan handler until the reader is ready,
    // so the code goes nowhere.
    read(KAMPAS);
    expect(fieldTexts()[0]).toBe('');

    await userEvent.press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(screen.queryByText(readerMessage)).toBeNull());
    // Once when the scanner opened and once for "COBA LAGI".
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(spinners()).toEqual([]);
    read(KAMPAS, 2500);
    expect(fieldTexts()[0]).toBe(KAMPAS);
  });

  test('opened again for an order tab that is gone (a reload): it returns at once', async () => {
    await openOrderTab();
    // No order tab has handed out this number, so there are no fields to borrow and the scanner
    // leaves before it asks for the camera.
    act(() => pushRoute('/part_scanner_screen', { 'order-fields': 987654 }));
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(screen.getByRole('button', { name: 'Pindai nomor part' })).toBeTruthy();
    expect(platformFakes.cameraRequests()).toBe(0);
  });
});

test.each([
  {
    name: '"SELESAI"',
    leave: () => userEvent.press(screen.getByRole('button', { name: 'SELESAI' })),
  },
  {
    name: 'the title bar\'s "Kembali"',
    leave: () => userEvent.press(screen.getByRole('button', { name: 'Kembali' })),
  },
  {
    name: 'the system back',
    // The event React Native emits for Android's back button. It does not pass through the
    // scanner's own buttons, so it checks the navigation's handling of Back.
    leave: async () => act(() => void DeviceEventEmitter.emit('hardwareBackPress')),
  },
])('$name returns to the order tab with the numbers in place', async ({ leave }) => {
  await openOrderTab();
  await openScanner();
  read(KAMPAS);
  await leave();
  await waitFor(() => expect(stack()).toEqual(['/home']));
  // The search button being enabled shows that the order tab itself has taken in the scanned
  // number, not just its text field.
  expect(screen.getByRole('button', { name: 'CARI PART' })).toBeEnabled();
  expect(fieldTexts()[0]).toBe(KAMPAS);
  // That back was the scanner's: the home screen's exit hint did not hear it.
  expect(screen.queryByText('Tekan sekali lagi untuk keluar')).toBeNull();
});
