import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PreferenceStore } from '@/core/preference_store';
import { Service } from '@/core/service';

import { openDialogs } from '../../../../../test/dialogs';
import { platformFakes } from '../../../../../test/fakes/platform';
import { renderApp } from '../../../../../test/render_app';
import { registerServices } from '../../../../../test/services';
import { signIn } from '../../../../../test/session';
import { standInServerForSuite } from '../../../../../test/stand_in_server';

const server = standInServerForSuite();

// The machine may be busy; an answer that takes long is not a failure of the screen.
configure({ asyncUtilTimeout: 5000 });

// restartApp puts a spy on the Service.preference getter; left in place, it would hand the next
// test the store of the previous one.
afterEach(() => jest.restoreAllMocks());

const SEARCH = '/api/master/masterpart/searchByPartNumber';
const STORE = '/api/trans/store';
// Where installed apps keep the unsent part numbers; a renamed key loses every draft.
const DRAFT_KEY = 'OKH-order-draft';
const KAMPAS = '0445-2210-0003';
const FILTER_OLI = '0410-1120-0001';
const ENGINE = '5000-6000-0013'; // above the customer's credit

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Leaves the app on the order tab with a signed-in user. The sign-in comes before the rendering,
 * so the app can open directly on "/home"; the empty act lets promises that are already pending
 * settle before the tab is pressed.
 */
async function openOrderTab(username = 'bengkel01'): Promise<App> {
  await registerServices(server.apiBaseUrl);
  await signIn(server, username);
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  return app;
}

/** Lets the home screen's first answers arrive and be drawn. */
async function homeSettled(): Promise<void> {
  await screen.findByTestId('dashboard-content');
}

/**
 * As after the app was closed and opened again: the preference store is read anew from the
 * device's store, and a signed-in user's app opens on a new home screen.
 */
async function restartApp(app: App): Promise<App> {
  // The old tree goes first, so that the screen queries afterwards find only the fields of the new
  // one.
  app.unmount();
  const reread = await PreferenceStore.load();
  // From here on Service.preference gives the freshly loaded store. Whatever lived only in the
  // memory of the old one is lost, which is what makes this a restart and not just a second
  // drawing.
  jest.spyOn(Service, 'preference', 'get').mockReturnValue(reread);
  const next = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  await homeSettled();
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  return next;
}

// Also under a dialog or a screen above, where the tests read what the fields still hold.
const field = (n: number) =>
  screen.getByLabelText(`Nomor part ${n}`, { includeHiddenElements: true });
/**
 * Labels count from 1 and array places from 0: field(8) is fieldTexts()[7], and the stored draft
 * calls it field 7 as well.
 */
const fieldTexts = () => Array.from({ length: 10 }, (_, i) => field(i + 1).props.value);
const searchButton = () => screen.getByRole('button', { name: 'CARI PART' });
/**
 * The event's own text is empty, so the numbers that a search sends must come from the earlier
 * changeText calls.
 */
const enter = (n: number) => fireEvent(field(n), 'submitEditing', { nativeEvent: { text: '' } });
/**
 * Raw bodies, not parsed ones; comparing them also fixes the order of the part numbers.
 */
const searched = () => server.requests(SEARCH).map((request) => request.body);
const stack = () => Service.navigatorKey.getRootState()?.routes.map((route) => route.name);
const onDevice = () => platformFakes.keyValues.get(DRAFT_KEY);

describe('Enter in a part-number field', () => {
  test('with every field empty does nothing', async () => {
    const app = await openOrderTab();
    expect(searchButton()).toBeDisabled();
    enter(3);
    enter(10);
    expect(app.routeName()).toBe('/home');
    expect(stack()).toEqual(['/home']);
    expect(openDialogs()).toEqual([]);
    // A field typed in and then emptied counts as empty again. If its entry lingered as an empty
    // text, Enter could open a cart.
    fireEvent.changeText(field(4), 'A');
    fireEvent.changeText(field(4), '');
    enter(4);
    expect(stack()).toEqual(['/home']);
    expect(searched()).toEqual([]);
  });

  test.each([
    { name: 'a field that holds text', field: 3 },
    { name: 'an empty field', field: 10 },
  ])('in $name searches as "CARI PART" does', async ({ field: n }) => {
    const app = await openOrderTab();
    // Field 8 is typed before field 3, so KAMPAS must be sent first: the search follows the order
    // of typing, not that of the rows.
    fireEvent.changeText(field(8), KAMPAS);
    fireEvent.changeText(field(3), FILTER_OLI);
    expect(fieldTexts()[n - 1]).toBe(n === 3 ? FILTER_OLI : '');
    enter(n);
    expect(app.routeName()).toBe('/spare_part_screen');
    await screen.findByTestId('cart-row-1');
    expect(searched()).toEqual([`{"partNumber":["${KAMPAS}","${FILTER_OLI}"]}`]);
  });

  test.each([
    { name: 'twice', second: () => enter(1) },
    { name: 'and a press of "CARI PART"', second: () => fireEvent.press(searchButton()) },
  ])('$name in one tick opens one cart and sends one search', async ({ second }) => {
    await openOrderTab();
    fireEvent.changeText(field(1), KAMPAS);
    // One act around both calls keeps React from drawing between them, so the second call comes
    // while the cart is not yet on the screen.
    act(() => {
      enter(1);
      second();
    });
    await screen.findByTestId('cart-row-0');
    // A second cart would have sent its search on opening, before the first answer came.
    expect(stack()).toEqual(['/home', '/spare_part_screen']);
    expect(searched()).toEqual([`{"partNumber":["${KAMPAS}"]}`]);
  });
});

describe('the typed part numbers', () => {
  test('survive a restart of the app, in the order they are searched', async () => {
    const app = await openOrderTab();
    fireEvent.changeText(field(8), 'x');
    fireEvent.changeText(field(3), FILTER_OLI);
    // Rewriting a field keeps its place; one emptied is gone.
    fireEvent.changeText(field(8), KAMPAS);
    // A passing text in field 5 must leave no entry, neither in the draft nor in the search.
    fireEvent.changeText(field(5), 'sementara');
    fireEvent.changeText(field(5), '');
    // The exact string matters, since a later start has to read it: the owner's name, places
    // counted from 0 (field 8 is 7, field 3 is 2) and the entries in typing order.
    await waitFor(() =>
      expect(onDevice()).toBe(
        `{"username":"bengkel01","fields":[{"field":7,"text":"${KAMPAS}"},{"field":2,"text":"${FILTER_OLI}"}]}`,
      ),
    );

    await restartApp(app);
    // The texts are back in their own rows, while the search below still sends field 8 before
    // field 3: place and order both came through the device.
    expect(fieldTexts()).toEqual(['', '', FILTER_OLI, '', '', '', '', KAMPAS, '', '']);
    expect(searchButton()).toBeEnabled();
    fireEvent.press(searchButton());
    await screen.findByTestId('cart-row-1');
    expect(searched()).toEqual([`{"partNumber":["${KAMPAS}","${FILTER_OLI}"]}`]);
  });

  test('emptied one by one leave no draft behind', async () => {
    const app = await openOrderTab();
    fireEvent.changeText(field(1), 'A');
    fireEvent.changeText(field(2), 'B');
    // The draft must have reached the device first; otherwise the missing key further down could
    // simply mean that nothing had been written yet.
    await waitFor(() => expect(onDevice()).toContain('"text":"B"'));
    fireEvent.changeText(field(2), '');
    fireEvent.changeText(field(1), '');
    // The store in memory drops the key at once and the device a little later, hence one direct
    // check and one that waits.
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(false);
    await waitFor(() => expect(platformFakes.keyValues.has(DRAFT_KEY)).toBe(false));

    await restartApp(app);
    expect(fieldTexts()).toEqual(Array(10).fill(''));
    expect(searchButton()).toBeDisabled();
  });

  test('are gone once the order is taken: the success screen leads to an empty order tab', async () => {
    const app = await openOrderTab();
    fireEvent.changeText(field(1), FILTER_OLI);
    await waitFor(() => expect(onDevice()).toContain(FILTER_OLI));
    fireEvent.press(searchButton());
    await screen.findByTestId('cart-row-0');
    fireEvent.press(screen.getByRole('button', { name: 'PESAN SPAREPART' }));
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    expect(await screen.findByText('PESAN ONLINE BERHASIL')).toBeTruthy();
    expect(openDialogs()).toEqual([]);
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(false);
    await waitFor(() => expect(platformFakes.keyValues.has(DRAFT_KEY)).toBe(false));

    fireEvent.press(screen.getByRole('button', { name: 'KEMBALI KE DASHBOARD' }));
    // With "/home" alone on the stack, neither the cart nor the success screen is left to go back
    // to.
    await waitFor(() => expect(stack()).toEqual(['/home']));
    fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
    expect(fieldTexts()).toEqual(Array(10).fill(''));
    expect(searchButton()).toBeDisabled();

    await restartApp(app);
    expect(fieldTexts()).toEqual(Array(10).fill(''));
    // Counts over the whole test, restart included: the order went out once and was not sent
    // again.
    expect(server.requests(STORE)).toHaveLength(1);
  });

  test.each([
    {
      name: 'refused by the server',
      number: ENGINE,
      script: null,
      dialog: 'INFORMASI | Pesanan melebihi sisa limit kredit | Tutup',
    },
    {
      name: 'whose outcome is unknown',
      number: FILTER_OLI,
      script: { path: STORE, contentType: 'application/json', body: '{}' },
      dialog:
        'INFORMASI | Status pesanan tidak dapat dipastikan, periksa daftar transaksi sebelum memesan lagi | Tutup',
    },
  ])('stay after an order $name', async ({ number, script, dialog }) => {
    const app = await openOrderTab();
    fireEvent.changeText(field(2), number);
    await waitFor(() => expect(onDevice()).toContain(number));
    if (script) server.script(script);
    fireEvent.press(searchButton());
    await screen.findByTestId('cart-row-0');
    fireEvent.press(screen.getByRole('button', { name: 'PESAN SPAREPART' }));
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    await waitFor(() => expect(openDialogs()).toEqual([dialog]));
    // One request in the unknown case too: a silent second try could place the same order twice.
    expect(server.requests(STORE)).toHaveLength(1);

    await restartApp(app);
    expect(fieldTexts()[1]).toBe(number);
  });

  test('are removed at sign-out: the next user of the device starts empty', async () => {
    const app = await openOrderTab();
    fireEvent.changeText(field(6), KAMPAS);
    await waitFor(() => expect(onDevice()).toContain(KAMPAS));

    fireEvent.press(screen.getByRole('tab', { name: 'PENGATURAN' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keluar Aplikasi' }));
    fireEvent.press(screen.getByRole('button', { name: 'YA' }));
    await waitFor(() => expect(app.routeName()).toBe('/login'));
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(false);
    await waitFor(() => expect(platformFakes.keyValues.has(DRAFT_KEY)).toBe(false));

    // The next user signs in to the same running app, without a restart, so texts still held in
    // memory would show up as well as stored ones.
    fireEvent.changeText(screen.getByLabelText('Nama pengguna'), 'grosir01');
    fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'grosir123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await screen.findByTestId('screen-home');
    fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
    expect(fieldTexts()).toEqual(Array(10).fill(''));
  });

  test('of another user on this device are not shown, and the first change replaces them', async () => {
    // The other user's draft has to be stored before the tab opens, so the services are registered
    // here first and again by openOrderTab.
    await registerServices(server.apiBaseUrl);
    await Service.preference.setString(
      DRAFT_KEY,
      `{"username":"bengkel01","fields":[{"field":0,"text":"${KAMPAS}"}]}`,
    );
    await openOrderTab('grosir01');
    expect(fieldTexts()).toEqual(Array(10).fill(''));
    expect(searchButton()).toBeDisabled();

    fireEvent.changeText(field(4), FILTER_OLI);
    // Read from memory straight after the change, so nothing has to be awaited. The record is
    // replaced as a whole: grosir01 becomes its owner, and the old entry for field 0 is not merged
    // in.
    expect(Service.preference.getString(DRAFT_KEY)).toBe(
      `{"username":"grosir01","fields":[{"field":3,"text":"${FILTER_OLI}"}]}`,
    );
  });
});
