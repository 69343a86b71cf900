/**
 * The browser's stack of screens on its own handle. The app's navigation (`pushRoute` and the
 * rest) and the browser's Back run here on the web forms, as in the web build.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { stackActions } from '@/core/navigator_ref.web';
import { Service } from '@/core/service';
import { WebNavigatorRef, webNavigatorRef } from '@/core/web_navigator_ref';
import {
  clearToRoute,
  currentRouteName,
  popRoute,
  pushRoute,
  replaceRoute,
} from '@/presentation/navigation/navigation';

import { type RouteHost } from './root_stack_type';
import { type ScreenHandle } from './screen_handle_type';
import { useScreenBack } from './use_screen_back.web';
import { useSceneHandle, WebStackNavigator } from './web_stack_navigator';

// Jest lifts this call above the imports, so a module that imports the handle by its plain path
// gets the browser's form. That is how `Service.navigatorKey` comes to be `webNavigatorRef` in the
// second half.
jest.mock('@/core/navigator_ref', () => jest.requireActual('@/core/navigator_ref.web'));

/**
 * Replaced by a new array before each test. The probes read the variable when focus comes, not
 * when they mount, so they write to the current array.
 */
let focusLog: string[] = [];
/** The screens mounted now, by their handles. */
const mounted = new Map<ScreenHandle, string>();

/**
 * A screen that shows its name, its argument and a count that only its own presses raise, and
 * logs each time it comes to the top.
 */
function probe(name: string): RouteHost {
  // Each call makes a new component type. React remounts a screen whose type changes, and its
  // count would be lost, so a stack must keep one list of routes for as long as it is mounted.
  return function Probe({ route }) {
    const [count, setCount] = useState(0);
    const handle = useSceneHandle();
    // A child's effects run before its parent's, so this listener is in place when the scene first
    // reports focus; that is why even the opening screen logs itself. The cleanup must drop the
    // listener too, or an effect that runs twice would log each focus twice.
    useEffect(() => {
      mounted.set(handle, name);
      const stop = handle.addListener('focus', () => focusLog.push(`focus ${name}`));
      return () => {
        stop();
        mounted.delete(handle);
      };
    }, [handle]);
    // The title is one template string, so the heading's `children` can be compared as text: name,
    // argument or "-", count. `push('b', 1)` gives "b 1 0", and a screen opened without an
    // argument gives "a - 0".
    return (
      <>
        <Text role="heading">{`${name} ${String(route.params?.arg ?? '-')} ${count}`}</Text>
        <Pressable
          role="button"
          aria-label={`Tambah ${name}`}
          onPress={() => setCount(count + 1)}
        />
      </>
    );
  };
}

const routesOf = (names: readonly string[]) => names.map((name) => [name, probe(name)] as const);

/**
 * The first name is the bottom screen and gets no argument, hence "a - 0" throughout the table
 * below.
 */
function renderStack(navigator = new WebNavigatorRef(), names = ['a', 'b', 'c']) {
  const view = render(
    <WebStackNavigator navigator={navigator} routes={routesOf(names)} initialRoute={names[0]!} />,
  );
  return { nav: navigator, unmount: view.unmount };
}

/** What a screen reader reaches: the headings of the screens not hidden from it. */
const reachableTitles = () => screen.queryAllByRole('heading').map((node) => node.props.children);

/** Every screen still mounted, hidden or not. */
const mountedTitles = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((node) => node.props.children);

/** The mounted screens that say they are on top. */
const focusedNow = () =>
  [...mounted].filter(([handle]) => handle.isFocused()).map(([, name]) => name);

const push = (name: string, arg?: unknown) => stackActions.push(name, { arg });
const replace = (name: string, arg?: unknown) => stackActions.replace(name, { arg });
const reset = (name: string, arg?: unknown) => stackActions.reset(name, { arg });

// `mounted` needs no clearing here: the library unmounts what a test rendered, and each probe then
// removes its own entry.
beforeEach(() => {
  focusLog = [];
});

test.each<[string, (nav: WebNavigatorRef) => void, string, string[]]>([
  ['push', (nav) => nav.dispatch(push('b', 1)), 'b 1 0', ['a - 0']],
  [
    'push of the same screen twice keeps both',
    (nav) => {
      // Both pushes run in one `act`, before anything is drawn. Three screens come out only if the
      // second push builds on the first one's result and not on the drawn stack.
      nav.dispatch(push('b', 1));
      nav.dispatch(push('b', 2));
    },
    'b 2 0',
    ['a - 0', 'b 1 0'],
  ],
  [
    'goBack unmounts the top screen',
    (nav) => {
      nav.dispatch(push('b', 1));
      nav.goBack();
    },
    'a - 0',
    [],
  ],
  ['goBack on the bottom screen keeps it', (nav) => nav.goBack(), 'a - 0', []],
  [
    'replace takes the top screen’s place',
    (nav) => {
      nav.dispatch(push('b', 1));
      nav.dispatch(replace('c', 3));
    },
    'c 3 0',
    ['a - 0'],
  ],
  [
    'reset leaves only the new stack',
    (nav) => {
      // The `c` opened with 2 must go as well: "c 5 0" standing alone shows that reset makes a new
      // entry even for a name already in the stack.
      nav.dispatch(push('b', 1));
      nav.dispatch(push('c', 2));
      nav.dispatch(reset('c', 5));
    },
    'c 5 0',
    [],
  ],
  [
    'a route the stack does not have is not opened',
    (nav) => nav.dispatch(push('x', 1)),
    'a - 0',
    [],
  ],
])('%s: only the top screen is reachable, those below stay mounted', (_, act_, top, beneath) => {
  const { nav } = renderStack();
  act(() => act_(nav));
  // Role queries skip hidden elements by default, so this sees the top screen alone, while
  // `mountedTitles` asks for the hidden ones too and lists them from the bottom up.
  expect(reachableTitles()).toEqual([top]);
  expect(mountedTitles()).toEqual([...beneath, top]);
  // The handle tells the same stack as the one drawn.
  expect(
    nav
      .getRootState()
      ?.routes.map((route) => `${route.name} ${String(route.params?.arg ?? '-')} 0`),
  ).toEqual([...beneath, top]);
  // Back is possible exactly when something lies beneath: `['a - 0']` gives true, `[]` gives
  // false.
  expect(nav.canGoBack()).toBe(beneath.length > 0);
  expect(nav.getCurrentRoute()?.name).toBe(top.split(' ')[0]);
});

// `b` is second in the list of routes, so the test also shows that `initialRoute` decides the
// first screen, not the order of the list. The bare 7 arrives wrapped as `{ arg: 7 }`, the shape a
// push gives.
test('the first screen takes its argument, as the app shell hands it over', () => {
  const nav = new WebNavigatorRef();
  render(
    <WebStackNavigator
      navigator={nav}
      routes={routesOf(['a', 'b'])}
      initialRoute="b"
      initialArg={7}
    />,
  );
  expect(reachableTitles()).toEqual(['b 7 0']);
  expect(nav.getCurrentRoute()?.params).toEqual({ arg: 7 });
  expect(nav.canGoBack()).toBe(false);
});

test('a screen beneath keeps its state and takes presses again once it is back on top', async () => {
  const user = userEvent.setup();
  const { nav } = renderStack();
  await user.press(screen.getByRole('button', { name: 'Tambah a' }));
  act(() => nav.dispatch(push('b')));

  // Still mounted but hidden, so the query by role finds nothing to press.
  expect(screen.queryByRole('button', { name: 'Tambah a' })).toBeNull();
  act(() => nav.goBack());

  await user.press(screen.getByRole('button', { name: 'Tambah a' }));
  // One press before the push and one after the return make 2. Had the screen been mounted anew,
  // its count would have restarted and shown 1.
  expect(reachableTitles()).toEqual(['a - 2']);
});

// Each step is drawn before the next.
test.each<[string, ((nav: WebNavigatorRef) => void)[], string[], string[]]>([
  ['opening', [], ['focus a'], ['a']],
  ['push', [(nav) => nav.dispatch(push('b'))], ['focus a', 'focus b'], ['b']],
  [
    'back',
    [(nav) => nav.dispatch(push('b')), (nav) => nav.goBack()],
    ['focus a', 'focus b', 'focus a'],
    ['a'],
  ],
  ['replace', [(nav) => nav.dispatch(replace('c'))], ['focus a', 'focus c'], ['c']],
  [
    'reset',
    [(nav) => nav.dispatch(push('b')), (nav) => nav.dispatch(reset('c'))],
    ['focus a', 'focus b', 'focus c'],
    ['c'],
  ],
  [
    'reset to the screen already open opens it anew',
    [(nav) => nav.dispatch(reset('a'))],
    ['focus a', 'focus a'],
    ['a'],
  ],
  ['back on the bottom screen', [(nav) => nav.goBack()], ['focus a'], ['a']],
  ['a push the stack does not take', [(nav) => nav.dispatch(push('x'))], ['focus a'], ['a']],
])(
  'focus: %s tells the screen that comes to the top, and only the top one is focused',
  (_, steps, heard, focused) => {
    const { nav } = renderStack();
    // One `act` for each step, so the effects run in between. With push and back in a single
    // `act`, `b` would never be drawn on top and the log would hold only the opening "focus a".
    for (const step of steps) act(() => step(nav));
    expect(focusLog).toEqual(heard);
    expect(focusedNow()).toEqual(focused);
  },
);

// Strict mode runs each effect, cleans it up and runs it again on mount. The scene remembers in a
// ref that it was already on top, so the second run reports nothing; without that the log would
// open with "focus a" twice.
test('under React’s development double effects a screen hears each coming to the top once', () => {
  const nav = new WebNavigatorRef();
  render(
    <StrictMode>
      <WebStackNavigator navigator={nav} routes={routesOf(['a', 'b'])} initialRoute="a" />
    </StrictMode>,
  );
  act(() => nav.dispatch(push('b')));
  act(() => nav.goBack());
  expect(focusLog).toEqual(['focus a', 'focus b', 'focus a']);
});

test('a new state is heard once it is drawn, not when it is dispatched', () => {
  const { nav } = renderStack();
  const heard: string[][] = [];
  const stop = nav.addListener('state', () => heard.push(mountedTitles()));
  act(() => {
    nav.dispatch(push('b', 1));
    // Inside `act` the new state is only queued. The event comes from an effect that runs after
    // drawing, so nothing is heard yet.
    expect(heard).toEqual([]);
  });
  // The listener reads the titles at the moment of the event: `b` is already mounted by then, and
  // the event has come once.
  expect(heard).toEqual([['a - 0', 'b 1 0']]);

  stop();
  act(() => nav.goBack());
  expect(heard).toHaveLength(1);
});

test('the handle navigates only while its stack is mounted', () => {
  const nav = new WebNavigatorRef();
  // Dropped, not kept for later: the stack mounted below opens on `a` alone.
  nav.dispatch(push('b'));
  expect(nav.isReady()).toBe(false);
  expect(nav.getRootState()).toBeUndefined();

  const { unmount } = renderStack(nav);
  expect(nav.isReady()).toBe(true);
  expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual(['a']);

  // Unmounting runs the cleanup that `attach` returned, and the handle answers again as it did
  // before the stack was there.
  unmount();
  expect(nav.isReady()).toBe(false);
  expect(nav.getCurrentRoute()).toBeUndefined();
  expect(nav.canGoBack()).toBe(false);
});

describe('the app’s navigation on the browser’s stack', () => {
  // `/home` comes first because `renderStack` opens the first name. These tests share the one
  // `webNavigatorRef`, so each relies on the stack before it having been unmounted.
  const APP_ROUTES = ['/home', '/bill_screen', '/tracking_screen', '/login'];
  const stackNames = () => Service.navigatorKey.getRootState()?.routes.map((r) => r.name);

  test('the service hands out the browser’s handle', () => {
    expect(Service.navigatorKey).toBe(webNavigatorRef);
  });

  test('the second of two pushes before the stack is drawn is dropped; a later one is not', () => {
    // pushRoute waits for the handle's state event, which the navigator raises once drawn.
    renderStack(webNavigatorRef, APP_ROUTES);

    // The handle itself takes two pushes in a row, as the first table shows, so the drop is
    // `pushRoute`'s own. The push further down has its own `act`, after the drawing, and goes
    // through.
    act(() => {
      pushRoute('/bill_screen');
      pushRoute('/bill_screen');
    });
    expect(stackNames()).toEqual(['/home', '/bill_screen']);

    act(() => pushRoute('/bill_screen'));
    expect(stackNames()).toEqual(['/home', '/bill_screen', '/bill_screen']);
  });

  test.each<[string, () => void, string[], unknown]>([
    [
      'pushRoute opens the screen with its argument',
      () => pushRoute('/tracking_screen', 'INV/2026/12/0007'),
      ['/home', '/tracking_screen'],
      'INV/2026/12/0007',
    ],
    [
      'replaceRoute takes the top screen’s place',
      () => replaceRoute('/tracking_screen', 'INV/2026/12/0008'),
      ['/tracking_screen'],
      'INV/2026/12/0008',
    ],
    [
      'clearToRoute leaves the one screen',
      () => {
        // `clearToRoute` follows in the same `act`, so it must not be held back by a push still
        // waiting to be drawn.
        pushRoute('/bill_screen');
        clearToRoute('/login');
      },
      ['/login'],
      undefined,
    ],
    [
      'popRoute closes the top screen',
      () => {
        // The pushed screen is not drawn yet when `popRoute` runs, so the pop has to work from the
        // handle's stack.
        pushRoute('/bill_screen');
        popRoute();
      },
      ['/home'],
      undefined,
    ],
    ['popRoute on the bottom screen keeps it', () => popRoute(), ['/home'], undefined],
  ])('%s', (_, navigate, stack, arg) => {
    renderStack(webNavigatorRef, APP_ROUTES);
    act(navigate);
    expect(stackNames()).toEqual(stack);
    expect(currentRouteName()).toBe(stack.at(-1));
    // Without an argument this compares with `{ arg: undefined }`, which `toEqual` treats the same
    // as an empty object.
    expect(Service.navigatorKey.getCurrentRoute()?.params).toEqual({ arg });
    expect(reachableTitles()).toEqual([`${stack.at(-1)} ${String(arg ?? '-')} 0`]);
  });

  // Calls made too early are lost, not queued: neither the bill screen nor the login turns up once
  // the stack mounts.
  test('nothing navigates before the stack is mounted', () => {
    pushRoute('/bill_screen');
    clearToRoute('/login');
    expect(currentRouteName()).toBeUndefined();
    renderStack(webNavigatorRef, APP_ROUTES);
    expect(stackNames()).toEqual(['/home']);
  });

  test('the browser’s Back closes the top screen, and on the bottom one lets the browser leave', () => {
    // Called when no handler claims the press, this stands for the browser leaving the app; the
    // mock keeps it from doing anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // Built outside `Shell`, since a list made during its render would bring new component types
    // each time and remount every screen.
    const routes = routesOf(APP_ROUTES);
    function Shell() {
      useScreenBack();
      return <WebStackNavigator navigator={webNavigatorRef} routes={routes} initialRoute="/home" />;
    }
    render(<Shell />);
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    act(() => pushRoute('/bill_screen'));
    pressBack();
    expect(stackNames()).toEqual(['/home']);
    expect(exitApp).not.toHaveBeenCalled();

    // Only `/home` is left, so `useScreenBack` returns false and the press falls through to
    // `exitApp`.
    pressBack();
    expect(stackNames()).toEqual(['/home']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
