import { act, render, screen } from '@testing-library/react-native';

import { scriptedListParts } from '../../../test/scripted_list_parts';
import { ToastView } from './toast_view';
import { showShortToast } from './toasts';

// The browser's form: the toast library comes with the list parts, whose fetch each test answers.
let mockParts: ReturnType<typeof scriptedListParts>;
jest.mock('../theme/list_parts', () => ({
  loadListParts: () => mockParts.loadListParts(),
  listPartsIfLoaded: () => mockParts.listPartsIfLoaded(),
  whenListPartsLoaded: (listener: never) => mockParts.whenListPartsLoaded(listener),
}));

beforeEach(() => {
  // The toast's slide runs on timers: played by the test, not after it.
  jest.useFakeTimers();
  mockParts = scriptedListParts();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The host as the shell draws it once the library has come. */
async function partsComeAndHostDraws(fetch: number) {
  await act(async () => {
    mockParts.succeed(fetch);
    await mockParts.loadListParts();
  });
  render(<ToastView />);
}

test('a toast asked for while its code is fetched shows once it has come', async () => {
  act(() => showShortToast('Pesan berhasil disalin'));
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(1);

  await partsComeAndHostDraws(0);

  expect(await screen.findByText('Pesan berhasil disalin')).toBeTruthy();
});

test('a toast whose code cannot come is dropped, without a throw, and not shown when it comes later', async () => {
  expect(() => showShortToast('Sudah 10 nomor part')).not.toThrow();
  await act(async () => mockParts.fail(0));

  // Back online, the chat tab fetches the parts; the notice belonged to a moment long past.
  void mockParts.loadListParts();
  await partsComeAndHostDraws(1);

  expect(screen.queryByText('Sudah 10 nomor part')).toBeNull();
  // The next toast shows at once.
  act(() => showShortToast('Pesan berhasil disalin'));
  expect(await screen.findByText('Pesan berhasil disalin')).toBeTruthy();
  expect(mockParts.fetchChunk).toHaveBeenCalledTimes(2);
});
