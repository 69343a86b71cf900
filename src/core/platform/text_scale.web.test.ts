/**
 * The browser's text size setting as the app reads it: the root element's font size against
 * the usual 16 px. Chromium's own setting is held by the browser tests (window_sizes.e2e.ts).
 */
let rootFontSize: string;

beforeEach(() => {
  rootFontSize = '16px';
  const root = { tag: 'html' };
  Object.defineProperty(globalThis, 'document', {
    value: { documentElement: root },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'getComputedStyle', {
    value: (element: unknown) => ({ fontSize: element === root ? rootFontSize : '99px' }),
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'getComputedStyle');
});

/** The module as a new start loads it: nothing read yet. */
function load(): () => number {
  let textScale: () => number = () => NaN;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    textScale = (require('./text_scale.web') as { textScale: () => number }).textScale;
  });
  return textScale;
}

test.each([
  ['the usual 16 px', '16px', 1],
  ['32 px', '32px', 2],
  ['20 px', '20px', 1.25],
  ['a tiny 4 px (held at three quarters)', '4px', 0.75],
  ['a huge 96 px (held at three times)', '96px', 3],
  ['no size at all', '', 1],
])('a browser default of %s scales the texts by its share of 16', (_name, size, scale) => {
  rootFontSize = size;
  expect(load()()).toBe(scale);
});

test('is read once: a later change of the setting waits for the next start', () => {
  rootFontSize = '32px';
  const textScale = load();
  expect(textScale()).toBe(2);
  rootFontSize = '16px';
  expect(textScale()).toBe(2);
});
