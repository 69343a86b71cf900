/*
 * Checks what `WithListParts` draws while the list parts are being fetched, after a fetch fails
 * and once they are here. A scripted loader replaces the real one: each fetch stays open until the
 * test answers it by number, counting from 0, with `fail` or `succeed`. The count of fetches then
 * shows whether the view asked for the parts itself or only heard that they had come.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { announcedText } from '../../../test/live_region';
import { scriptedListParts } from '../../../test/scripted_list_parts';
import { WithListParts } from './with_list_parts';

// The browser's form: the parts come in a chunk whose fetch each test answers.
let mockParts: ReturnType<typeof scriptedListParts>;
// The wrappers look up `mockParts` at each call, so the mocked module, set up once, follows the
// fresh script that every test gets. Jest lets a lifted factory use an outside variable when its
// name starts with `mock`.
jest.mock('../theme/list_parts', () => ({
  loadListParts: () => mockParts.loadListParts(),
  listPartsIfLoaded: () => mockParts.listPartsIfLoaded(),
  whenListPartsLoaded: (listener: never) => mockParts.whenListPartsLoaded(listener),
}));

beforeEach(() => {
  mockParts = scriptedListParts();
});

const FAILED = 'Halaman belum dapat dimuat. Periksa koneksi internet Anda.';
const spinner = () => screen.queryByRole('progressbar', { name: 'Memuat' });
const retryButton = () => screen.getByRole('button', { name: 'Coba Lagi' });

function renderRoom() {
  render(
    <WithListParts>
      <Text>Ruang obrolan</Text>
    </WithListParts>,
  );
}

test('parts that cannot come show the message and "Coba Lagi", which fetches again until they come', async () => {
  renderRoom();
  expect(spinner()).not.toBeNull();
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(1);

  await act(async () => mockParts.fail(0));
  announcedText(FAILED);
  expect(spinner()).toBeNull();
  expect(screen.queryByText('Ruang obrolan')).toBeNull();

  // Two presses before the page draws again: one fetch.
  act(() => {
    // Both presses fall in one `act`, so the second still finds the button. The count goes from 1
    // to 2, not 3.
    fireEvent.press(retryButton());
    fireEvent.press(retryButton());
  });
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(2);
  expect(spinner()).not.toBeNull();
  expect(screen.queryByText(FAILED)).toBeNull();

  // Still offline: the message again.
  await act(async () => mockParts.fail(1));
  expect(await screen.findByText(FAILED)).toBeTruthy();
  expect(screen.queryByText('Ruang obrolan')).toBeNull();

  fireEvent.press(retryButton());
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(3);
  await act(async () => mockParts.succeed(2));
  expect(await screen.findByText('Ruang obrolan')).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(spinner()).toBeNull();
});

test('parts fetched by someone else while the message shows draw the place without a press', async () => {
  renderRoom();
  await act(async () => mockParts.fail(0));
  expect(await screen.findByText(FAILED)).toBeTruthy();

  // The order tab's early fetch, say, once the link is back.
  const elsewhere = mockParts.loadListParts();
  // Answers fetch 1, the one made outside the view. The total of 2 below is the view's own failed
  // fetch plus this one, so the view did not ask again.
  await act(async () => {
    mockParts.succeed(1);
    await elsewhere;
  });

  expect(await screen.findByText('Ruang obrolan')).toBeTruthy();
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(2);
});

// The script is answered before rendering, so `getByText` can look without waiting. The one fetch
// counted is the test's own.
test('parts already here draw the place at once, without a fetch', async () => {
  const first = mockParts.loadListParts();
  mockParts.succeed(0);
  await first;

  renderRoom();

  expect(screen.getByText('Ruang obrolan')).toBeTruthy();
  expect(spinner()).toBeNull();
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(1);
});
