/*
 * Checks that the later screens load only when asked for, and that waiters hear of them once,
 * after the data access has opened. A mocked chunk counts how often it is evaluated and logs the
 * opening, and the module registry is reset before each test, so every loader starts with nothing
 * loaded. The tests let a timer turn pass before checking that something did not happen.
 */
import type * as WebStart from '@/core/data_access_start.web';

import type * as LoaderModule from './later_screens_loader';

let loads = 0;
/** What happened, in order: the data access opened, a waiter told. */
let mockEvents: string[] = [];
jest.mock('./later_screens', () => {
  loads += 1;
  return {
    ToastView: 'the toast host',
    // Finishes only after a timer turn. A loader that told its waiters without awaiting this would
    // log "told" first, and the order checked in the last test would fail.
    openDataAccess: async (apiBaseUrl: string, chatOwner: string | null) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      mockEvents.push(`opened ${apiBaseUrl} for ${chatOwner}`);
    },
  };
});

type Loader = typeof LoaderModule;

/** The loader as a fresh page has it: nothing asked for, nothing loaded. */
function freshLoader(): Loader {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./later_screens_loader');
}

beforeEach(() => {
  jest.resetModules();
  loads = 0;
  mockEvents = [];
});

test('waiting for the later screens does not fetch them; the first load tells every waiter', async () => {
  const loader = freshLoader();
  const first = jest.fn();
  const second = jest.fn();
  loader.whenLaterScreensLoaded(first);
  const cancel = loader.whenLaterScreensLoaded(second);
  // Cancelled before any load, so `second` must stay silent while `first` is told.
  cancel();

  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loads).toBe(0);
  expect(first).not.toHaveBeenCalled();

  await loader.loadLaterScreens();
  expect(loads).toBe(1);
  expect(first).toHaveBeenCalledTimes(1);
  expect(first.mock.calls[0][0].ToastView).toBe('the toast host');
  expect(second).not.toHaveBeenCalled();
});

test('a waiter that comes after the load hears of it too, once', async () => {
  const loader = freshLoader();
  await Promise.all([loader.loadLaterScreens(), loader.loadLaterScreens()]);
  const late = jest.fn();

  loader.whenLaterScreensLoaded(late);
  await loader.loadLaterScreens();
  // Gives a second, unwanted call time to arrive before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(late).toHaveBeenCalledTimes(1);
  expect(loads).toBe(1);
});

test('the data access start-up left is opened once, with its values, before anyone hears of the screens', async () => {
  // `doMock` is not lifted, so it affects only what is required after it. It has to come before
  // `freshLoader`, so that the loader and `start` share one instance of the browser's module and
  // the values left there are found.
  jest.doMock('@/core/data_access_start', () => jest.requireActual('@/core/data_access_start.web'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const start: typeof WebStart = require('@/core/data_access_start');
  await start.startDataAccess('http://api.test/api', 'bengkel01');
  const loader = freshLoader();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Start-up opened nothing: that waits for the chunk.
  expect(mockEvents).toEqual([]);
  expect(loads).toBe(0);
  loader.whenLaterScreensLoaded(() => mockEvents.push('told'));

  await Promise.all([loader.loadLaterScreens(), loader.loadLaterScreens()]);
  await loader.loadLaterScreens();
  await new Promise((resolve) => setTimeout(resolve, 0));

  // Three calls to load, yet one opening, and it comes before the waiter is told.
  expect(mockEvents).toEqual(['opened http://api.test/api for bengkel01', 'told']);
  expect(loader.laterScreensIfLoaded()?.ToastView).toBe('the toast host');
});
