/**
 * The browser's insets over a stand-in page: read from the element padded by the page's
 * `safe-area-inset-*` values, again when its padding changes, and the element gone with the
 * provider. The browser tests draw the screens with them in Chromium.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SafeAreaProvider, useSafeAreaInsets } from './safe_area.web';

/**
 * Keeps one listener per event type: a second one added for the same type would replace the first.
 */
interface FakeElement {
  style: Record<string, string>;
  listeners: Map<string, () => void>;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * The elements now in the body, in the order they were appended.
 */
let page: FakeElement[];
/** The padding the page's insets give the measuring element now. */
let padding: {
  paddingTop: string;
  paddingBottom: string;
  paddingLeft: string;
  paddingRight: string;
};

beforeEach(() => {
  page = [];
  // The empty right padding checks that a missing value reads as 0; `parseInt` alone would give
  // NaN.
  padding = { paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '' };
  const createElement = (): FakeElement => {
    const listeners = new Map<string, () => void>();
    return {
      style: {},
      listeners,
      addEventListener: (type, listener) => listeners.set(type, listener),
      removeEventListener: (type, listener) => {
        // Only the very function that was added is removed, as in the DOM, so a cleanup passing
        // another one would leave the listener behind and fail the unmount test.
        if (listeners.get(type) === listener) listeners.delete(type);
      },
    };
  };
  const body = {
    appendChild: (element: FakeElement) => page.push(element),
    removeChild: (element: FakeElement) => page.splice(page.indexOf(element), 1),
  };
  // Configurable, or `afterEach` could not delete it again.
  Object.defineProperty(globalThis, 'document', {
    value: { createElement, body },
    configurable: true,
  });
  // Reads `padding` at each call, so a test changes the insets by assigning a new object.
  Object.defineProperty(globalThis, 'getComputedStyle', {
    value: () => ({ ...padding }),
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'getComputedStyle');
});

function Insets() {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return <Text>{`${top} ${right} ${bottom} ${left}`}</Text>;
}

test("the children get the page's insets, and new ones when the padding changes", async () => {
  render(
    <SafeAreaProvider>
      <Insets />
    </SafeAreaProvider>,
  );
  // The text runs top, right, bottom, left: 47px, empty, 34px and 0px become "47 0 34 0".
  expect(await screen.findByText('47 0 34 0')).toBeTruthy();
  const [element] = page;
  expect(element.style.paddingTop).toBe('env(safe-area-inset-top)');
  expect(element.style.paddingBottom).toBe('env(safe-area-inset-bottom)');
  expect(element.style.position).toBe('fixed');

  // The phone turns: the notch is on the left now.
  padding = { paddingTop: '0px', paddingBottom: '21px', paddingLeft: '47px', paddingRight: '47px' };
  // The fake element runs no transitions, so the test calls the listener itself; `act` applies the
  // new state before the synchronous `getByText` looks.
  act(() => element.listeners.get('transitionend')!());
  expect(screen.getByText('0 47 21 47')).toBeTruthy();
});

test('the measuring element leaves the page with the provider', async () => {
  const view = render(
    <SafeAreaProvider>
      <Insets />
    </SafeAreaProvider>,
  );
  await screen.findByText('47 0 34 0');
  expect(page).toHaveLength(1);
  const [element] = page;
  // Unmounting runs the effect's cleanup, which has to take away both the element and its
  // listener.
  view.unmount();
  expect(page).toHaveLength(0);
  expect(element.listeners.size).toBe(0);
});

test('insets read outside a provider are a fault', () => {
  // React reports an error thrown while rendering to `console.error`; silenced, as this throw is
  // expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Insets />)).toThrow('The safe area insets are read outside their provider.');
});
