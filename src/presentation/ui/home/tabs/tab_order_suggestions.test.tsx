/**
 * The part numbers a focused part-number field offers from the customer's earlier orders, and
 * how one is taken: a tap, or the arrow keys and Enter, as typing would have put it there.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Service } from '@/core/service';

import { seedOrders } from '../../../../../test/order_log';
import { renderApp } from '../../../../../test/render_app';
import { registerServices } from '../../../../../test/services';
import { signIn } from '../../../../../test/session';
import { standInServerForSuite } from '../../../../../test/stand_in_server';

/**
 * The tests count on starting with no recorded requests: the arrow-key test expects none for the
 * search path, although the tap test before it made one.
 */
const server = standInServerForSuite();

// `findBy` queries and `waitFor` may wait up to five seconds here instead of the library's default
// of one, since opening a tab goes through sign-in and the whole app.
configure({ asyncUtilTimeout: 5000 });

const SEARCH = '/api/master/masterpart/searchByPartNumber';
const DRAFT_KEY = 'OKH-order-draft';

/**
 * The JSON is put together by hand without escaping, so a quote or backslash in a part name would
 * make the log entry unreadable.
 */
const line = (partNumber: string, partName: string) =>
  `{"partNumber":"${partNumber}","partName":"${partName}","qty":1,"total":1000}`;
/**
 * Entries run from oldest to newest, and month 11 is December because months count from zero. Each
 * line costs 1000, so the second entry's three lines make its total of 3000.
 */
const LOG = [
  `{"placedAt":${new Date(2026, 11, 1).getTime()},"lines":[${line('0410-1120-0001', 'FILTER OLI')}],"orderTotal":1000,"outcome":"accepted"}`,
  `{"placedAt":${new Date(2026, 11, 2).getTime()},"lines":[${line('0445-2210-0003', 'KAMPAS REM DEPAN')},${line('0445-2210-0014', 'KAMPAS REM BELAKANG BARU')},${line('0410-1120-0002', 'FILTER UDARA')}],"orderTotal":3000,"outcome":"accepted"}`,
];

/**
 * The log is seeded before the app is drawn, so the order tab finds the earlier orders when it
 * opens. An empty array stands for a customer who has not ordered yet.
 */
async function openOrderTab(log: readonly string[] = LOG) {
  seedOrders(log);
  await registerServices(server.apiBaseUrl);
  await signIn(server);
  const app = await renderApp({ route: '/home', baseUrl: server.apiBaseUrl });
  await screen.findByTestId('dashboard-content');
  fireEvent.press(screen.getByRole('tab', { name: 'PESAN ONLINE' }));
  return app;
}

const field = (n: number) => screen.getByLabelText(`Nomor part ${n}`);
/**
 * Labels count fields from one but test ids from zero: field 3 has the list `order-suggestions-2`.
 * The query gives null for a closed list instead of throwing, so tests can assert its absence.
 */
const list = (n: number) => screen.queryByTestId(`order-suggestions-${n - 1}`);
/**
 * A closed list reads as an empty array. An open list without options throws in `getAllByRole`, so
 * the two cannot be mistaken for each other.
 */
const options = (n: number) => {
  const shown = list(n);
  return shown
    ? within(shown)
        .getAllByRole('option')
        .map((option) => option.props.accessibilityLabel)
    : [];
};
/**
 * The event is built by hand, so it carries its own `preventDefault`; a handler that calls it
 * would throw without one.
 */
const key = (n: number, name: string) =>
  fireEvent(field(n), 'keyPress', { nativeEvent: { key: name }, preventDefault: () => {} });
const enter = (n: number) => fireEvent(field(n), 'submitEditing', { nativeEvent: { text: '' } });

test('a focused field with two characters or more offers the matching part numbers, newest first, named', async () => {
  await openOrderTab();
  const combobox = screen.getByRole('combobox', { name: 'Nomor part 3' });
  expect(combobox.props['aria-expanded']).toBe(false);

  fireEvent.changeText(field(3), '04');
  // Not while the field has no focus.
  expect(list(3)).toBeNull();
  fireEvent(field(3), 'focus');
  // All four numbers match "04". The later order's three parts come first, in the order of its
  // lines, and the earlier order's single part comes last.
  expect(options(3)).toEqual([
    '0445-2210-0003, KAMPAS REM DEPAN',
    '0445-2210-0014, KAMPAS REM BELAKANG BARU',
    '0410-1120-0002, FILTER UDARA',
    '0410-1120-0001, FILTER OLI',
  ]);
  // The list box and its name (screen readers of the phone see the options alone).
  expect(list(3)?.props).toEqual(
    expect.objectContaining({
      role: 'listbox',
      'aria-label': 'Part yang pernah dipesan, Nomor part 3',
    }),
  );
  expect(field(3).props['aria-expanded']).toBe(true);
  expect(field(3).props['aria-controls']).toBe('order-suggestions-2');

  // Typing goes on: each keystroke narrows the list.
  fireEvent.changeText(field(3), '041');
  expect(options(3)).toEqual(['0410-1120-0002, FILTER UDARA', '0410-1120-0001, FILTER OLI']);
  // One character is below the minimum of two, so the list closes although the field keeps its
  // focus.
  fireEvent.changeText(field(3), '0');
  expect(list(3)).toBeNull();
  // Spaces around the text do not count: what is left, 0445-2210-001, fits the part ending in 0014
  // but not the one ending in 0003.
  fireEvent.changeText(field(3), ' 0445-2210-001 ');
  expect(options(3)).toEqual(['0445-2210-0014, KAMPAS REM BELAKANG BARU']);

  fireEvent(field(3), 'blur', {});
  expect(list(3)).toBeNull();
  // Only the field being typed in offers anything.
  expect(list(1)).toBeNull();
});

test('a tap puts the part number into the field as typing would: the draft, "CARI PART" and the search follow', async () => {
  await openOrderTab();
  fireEvent(field(6), 'focus');
  fireEvent.changeText(field(6), '0445');

  fireEvent.press(screen.getByRole('option', { name: '0445-2210-0014, KAMPAS REM BELAKANG BARU' }));

  expect(field(6).props.value).toBe('0445-2210-0014');
  // The field has not lost its focus and its text still matches a part, so it is the taking itself
  // that closes the list.
  expect(list(6)).toBeNull();
  expect(screen.getByRole('button', { name: 'CARI PART' })).toBeEnabled();
  // The draft counts fields from zero, so field 6 is stored as 5, and untouched fields are left
  // out. Comparing the raw string also fixes the order of the keys.
  expect(Service.preference.getString(DRAFT_KEY)).toBe(
    '{"username":"bengkel01","fields":[{"field":5,"text":"0445-2210-0014"}]}',
  );
  // Changing the text opens the list again.
  fireEvent.changeText(field(6), '0445-2210-001');
  expect(options(6)).toEqual(['0445-2210-0014, KAMPAS REM BELAKANG BARU']);

  fireEvent.changeText(field(6), '0445-2210-0014');
  // No arrow key was pressed since the text changed, so no option is active and Enter searches
  // instead of taking one.
  enter(6);
  await screen.findByTestId('cart-row-0');
  expect(server.requests(SEARCH).map((request) => request.body)).toEqual([
    '{"partNumber":["0445-2210-0014"]}',
  ]);
});

test('the arrow keys move through the list and Enter takes the one they are on', async () => {
  await openOrderTab();
  fireEvent(field(1), 'focus');
  fireEvent.changeText(field(1), '04');
  expect(field(1).props['aria-activedescendant']).toBeUndefined();

  // The first press down lands on option 0, the next two on 1 and 2, and the press up returns to
  // 1, the part ending in 0014.
  key(1, 'ArrowDown');
  key(1, 'ArrowDown');
  key(1, 'ArrowDown');
  key(1, 'ArrowUp');
  const active = screen.getByRole('option', { name: '0445-2210-0014, KAMPAS REM BELAKANG BARU' });
  expect(active).toBeSelected();
  expect(
    screen.getByRole('option', { name: '0445-2210-0003, KAMPAS REM DEPAN' }),
  ).not.toBeSelected();
  // The id joins the field's index and the option's index, both from zero: field 1, second option.
  expect(field(1).props['aria-activedescendant']).toBe('order-suggestions-0-1');
  // Past the last one comes the first again.
  key(1, 'ArrowUp');
  // The first press up went from 1 to 0; this one wraps backwards to 3, the last of four. The two
  // presses down then pass through 0 to 1.
  key(1, 'ArrowUp');
  expect(field(1).props['aria-activedescendant']).toBe('order-suggestions-0-3');
  key(1, 'ArrowDown');
  key(1, 'ArrowDown');
  expect(field(1).props['aria-activedescendant']).toBe('order-suggestions-0-1');

  enter(1);
  expect(field(1).props.value).toBe('0445-2210-0014');
  expect(list(1)).toBeNull();
  // Enter took the part number; it did not search.
  expect(Service.navigatorKey.getCurrentRoute()?.name).toBe('/home');
  // Lets pending promises settle first, so a search started by mistake would have a chance to show
  // up in the requests.
  await act(async () => {});
  expect(server.requests(SEARCH)).toEqual([]);
});

test('Escape closes the list until the text changes; Enter then searches as before', async () => {
  await openOrderTab();
  fireEvent(field(2), 'focus');
  fireEvent.changeText(field(2), '0445');
  // An option is made active before Escape, so the later check proves that the choice does not
  // survive into the reopened list.
  key(2, 'ArrowDown');
  key(2, 'Escape');
  expect(list(2)).toBeNull();
  expect(field(2).props['aria-expanded']).toBe(false);
  fireEvent.changeText(field(2), '0445-');
  expect(options(2)).toHaveLength(2);
  // A new text starts with no option chosen.
  expect(field(2).props['aria-activedescendant']).toBeUndefined();

  // The list is open with two options but none is active, so Enter searches for the typed text as
  // it stands, "0445-".
  enter(2);
  await waitFor(() =>
    expect(Service.navigatorKey.getCurrentRoute()?.name).toBe('/spare_part_screen'),
  );
  await screen.findByTestId('cart-empty');
  expect(server.requests(SEARCH).map((request) => request.body)).toEqual([
    '{"partNumber":["0445-"]}',
  ]);
});

test('without earlier orders the fields are plain text fields that offer nothing', async () => {
  await openOrderTab([]);
  expect(screen.queryByRole('combobox')).toBeNull();
  fireEvent(field(1), 'focus');
  fireEvent.changeText(field(1), '0445');
  expect(list(1)).toBeNull();
  // Undefined, not false: a closed list would report false, while a field with nothing to offer
  // does not claim to have a list.
  expect(field(1).props['aria-expanded']).toBeUndefined();
});
