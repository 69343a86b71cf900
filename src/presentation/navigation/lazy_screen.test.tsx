/*
 * Exercises `lazyScreen` against a loader whose promises the tests settle by hand, so the waiting,
 * failed and loaded states can each be held and looked at. Every test wraps a fresh loader, mounts
 * the screen, then answers `calls[n]`, the n-th request for the code. The call count on `load`
 * matters as much as the text shown: it tells a real new fetch from a replay of the failure React
 * has kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Logger } from '@/core/logging/logger';

import { announcedText } from '../../../test/live_region';
import { lazyScreen } from './lazy_screen';

function Receipt({ arg }: { arg: string }) {
  return <Text>{`Faktur ${arg}`}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function scriptedLoader() {
  // Filled in the order of the requests: `calls[0]` is the first mount and `calls[1]` the first
  // retry or reopening. An entry exists only once a render has made `lazy` call the loader.
  const calls: { resolve: (screen: typeof Receipt) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Receipt>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Queries anew at each call and gives null when there is no spinner, so the same helper serves
 * both the present and the absent case.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Memuat' });

test('shows a spinner until the code arrives, then the screen with its argument', async () => {
  const { load, calls } = scriptedLoader();
  const Screen = lazyScreen(load);

  render(<Screen arg="INV/2026/12/0007" />);
  expect(spinner()).not.toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  calls[0]!.resolve(Receipt);
  expect(await screen.findByText('Faktur INV/2026/12/0007')).toBeTruthy();
  expect(spinner()).toBeNull();
});

test('code that does not arrive shows a message; "Coba Lagi" fetches it again', async () => {
  const records: string[] = [];
  const stop = Logger.onRecord((record) => records.push(`${record.loggerName}: ${record.message}`));
  // React reports an error caught by a boundary on the console too; the mock keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, calls } = scriptedLoader();
  const Screen = lazyScreen(load);

  render(<Screen arg="INV-2026-11-0042" />);
  calls[0]!.reject(new Error('Loading chunk failed'));

  expect(
    await screen.findByText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.'),
  ).toBeTruthy();
  announcedText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.');
  expect(spinner()).toBeNull();
  expect(records).toEqual(['LazyScreen: Screen code not loaded: Loading chunk failed']);

  fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(spinner()).not.toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1]!.resolve(Receipt);

  expect(await screen.findByText('Faktur INV-2026-11-0042')).toBeTruthy();
  expect(
    screen.queryByText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.'),
  ).toBeNull();
  stop();
  jest.restoreAllMocks();
});

test('a screen opened anew after its code failed asks for it again rather than failing at once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, calls } = scriptedLoader();
  const Screen = lazyScreen(load);

  const first = render(<Screen arg="INV-2026-11-0042" />);
  calls[0]!.reject(new Error('Loading chunk failed'));
  expect(
    await screen.findByText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.'),
  ).toBeTruthy();
  // Left by Back, opened again once the link is back.
  first.unmount();

  // The rejection has already replaced the shared lazy component, so this mount picks up an unused
  // one and the count goes from 1 to 2.
  render(<Screen arg="INV-2026-11-0043" />);
  expect(spinner()).not.toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1]!.resolve(Receipt);

  expect(await screen.findByText('Faktur INV-2026-11-0043')).toBeTruthy();
  jest.restoreAllMocks();
});

test('"Coba Lagi" that fails again shows the message again, and asks once for two presses', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, calls } = scriptedLoader();
  const Screen = lazyScreen(load);

  render(<Screen arg="INV-2026-11-0042" />);
  calls[0]!.reject(new Error('Loading chunk failed'));
  const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
  // One `act` holds back rendering until both presses are done. Both handlers see attempt 0 and
  // set 1; each makes a new lazy component, but only the last is rendered, so one more load runs.
  act(() => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  expect(load).toHaveBeenCalledTimes(2);
  calls[1]!.reject(new Error('Loading chunk failed'));

  expect(
    await screen.findByText('Halaman belum dapat dimuat. Periksa koneksi internet Anda.'),
  ).toBeTruthy();
  // Looked up again because the retry remounted the boundary under a new key, which leaves `retry`
  // pointing at a removed button.
  fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
  expect(load).toHaveBeenCalledTimes(3);
  calls[2]!.resolve(Receipt);
  expect(await screen.findByText('Faktur INV-2026-11-0042')).toBeTruthy();
  jest.restoreAllMocks();
});
