/**
 * The page's own splash over a stand-in page: when it gives way to the app's first screen. The
 * browser tests check the picture and every frame of the hand-over in Chromium.
 */
import { firstScreenDrawn, releaseLaunchScreen } from './launch_screen.web';

let cover: { removed: boolean };
let frames: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  cover = { removed: false };
  frames = [];
  const page = {
    getElementById: (id: string) =>
      id === 'page-splash' && !cover.removed ? { remove: () => (cover.removed = true) } : null,
  };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    value: (callback: () => void) => frames.push(callback),
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
  jest.useRealTimers();
});

/** The browser draws its next frame. */
function nextFrame(): void {
  for (const callback of frames.splice(0)) callback();
}

test("the page's splash stays while start-up has nothing drawn, and goes the frame after the first screen is", () => {
  releaseLaunchScreen();
  nextFrame();
  jest.advanceTimersByTime(2999);
  expect(cover.removed).toBe(false);

  firstScreenDrawn();
  // Drawn in this frame under the page's splash; shown alone from the next one.
  expect(cover.removed).toBe(false);
  nextFrame();
  expect(cover.removed).toBe(true);
});

test("a first screen that never says it is drawn has the page's splash over it for three seconds at most", () => {
  releaseLaunchScreen();
  jest.advanceTimersByTime(2999);
  expect(cover.removed).toBe(false);

  jest.advanceTimersByTime(1);
  expect(cover.removed).toBe(true);
});
