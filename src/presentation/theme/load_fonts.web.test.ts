/*
 * Runs `loadFonts` against a fake `window` and `document`, so that a test decides when a font
 * arrives, fails or stays away. Each call of `document.fonts.load` lands in `asked` as an
 * unsettled promise, in request order, and the tests settle these by index: regular first, then
 * medium. `readyState` and `onLoad` play the page's own loading, which decides when the semi-bold
 * weight is requested.
 */
import { loadFonts } from './load_fonts.web';

type Pending = { font: string; resolve: () => void; reject: (error: Error) => void };

let asked: Pending[];
let readyState: string;
let onLoad: (() => void) | undefined;

beforeEach(() => {
  asked = [];
  readyState = 'interactive';
  onLoad = undefined;
  const window = {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad = listener;
    },
  };
  Object.defineProperty(globalThis, 'window', { value: window, configurable: true });
  const fonts = {
    load: (font: string) =>
      new Promise<void>((resolve, reject) => {
        asked.push({ font, resolve, reject });
      }),
  };
  Object.defineProperty(globalThis, 'document', {
    value: {
      fonts,
      // A getter, so that a test can still change `readyState` after `beforeEach` has built the
      // document.
      get readyState() {
        return readyState;
      },
    },
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'window');
  jest.useRealTimers();
});

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a `done` that is still
 * false afterwards means `loadFonts` is really waiting.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test("waits for the splash's weights; the login's title weight once the page has loaded", async () => {
  let done = false;
  const loading = loadFonts().then(() => (done = true));
  await flush();
  expect(asked.map((a) => a.font)).toEqual([
    '16px "Quicksand_400Regular"',
    '16px "Quicksand_500Medium"',
  ]);

  asked[0]!.resolve();
  await flush();
  expect(done).toBe(false);

  asked[1]!.resolve();
  await loading;
  expect(asked).toHaveLength(2);

  onLoad?.();
  expect(asked.map((a) => a.font)).toEqual([
    '16px "Quicksand_400Regular"',
    '16px "Quicksand_500Medium"',
    '16px "Quicksand_600SemiBold"',
  ]);
});

test("a page already loaded gets the login's weight at once", async () => {
  readyState = 'complete';
  const loading = loadFonts();
  await flush();
  asked[0]!.resolve();
  asked[1]!.resolve();
  await loading;

  expect(asked.map((a) => a.font)).toContain('16px "Quicksand_600SemiBold"');
  expect(onLoad).toBeUndefined();
});

test('a font that fails to load leaves the browser font and start-up goes on', async () => {
  const loading = loadFonts();
  await flush();
  // `request` catches the rejection for each font, so the pair still completes once the other
  // weight resolves.
  asked[0]!.reject(new Error('NetworkError'));
  asked[1]!.resolve();
  await expect(loading).resolves.toBeUndefined();
});

test('a font that never comes holds start-up for three seconds at most', async () => {
  // The fake clock must be in place before `loadFonts` sets its timer. Neither font is settled
  // here, so only that timer can end the wait.
  jest.useFakeTimers();
  let done = false;
  const loading = loadFonts().then(() => (done = true));

  await jest.advanceTimersByTimeAsync(2999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await loading;
  expect(done).toBe(true);
});
