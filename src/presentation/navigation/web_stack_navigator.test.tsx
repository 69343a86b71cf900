/*
 * Mounts the web stack navigator around small probe screens and compares what a screen reader can
 * reach with what is merely mounted. Navigation calls run inside `act`, so the stack has been
 * redrawn before the headings are read. The probes also write their focus changes to the shared
 * `focusLog`, emptied before each test. The last test hands the container the app's own navigator
 * ref, so that `pushRoute` acts on the stack drawn here.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useFocusEffect,
} from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Service } from '@/core/service';
import { pushRoute } from '@/presentation/navigation/navigation';

import { createWebStackNavigator } from './web_stack_navigator';

// `arg` is the app's own route parameter (pushRoute's); the probes here read `n`.
type Params = Record<string, { n?: number; arg?: unknown } | undefined>;

const Stack = createWebStackNavigator<Params>();
let focusLog: string[] = [];

/** A screen that shows its name, its parameter and a count that only its own presses raise. */
function Probe({ route }: { route: { name: string; params?: { n?: number } } }) {
  const [count, setCount] = useState(0);
  // The callback must stay the same between renders: a new one would run the cleanup and the
  // effect again, logging a blur and a focus that no navigation caused.
  useFocusEffect(
    useCallback(() => {
      focusLog.push(`focus ${route.name}`);
      return () => focusLog.push(`blur ${route.name}`);
    }, [route.name]),
  );
  // The heading joins name, parameter and count: 'b 1 0' is screen b with n = 1 and no presses,
  // and '-' stands for a missing n.
  return (
    <>
      <Text role="heading">{`${route.name} ${route.params?.n ?? '-'} ${count}`}</Text>
      <Pressable
        role="button"
        aria-label={`Tambah ${route.name}`}
        onPress={() => setCount(count + 1)}
      />
    </>
  );
}

/**
 * The first of `names` is the screen the stack starts on; the caller keeps the returned ref to
 * dispatch with.
 */
function renderStack(navigation = createNavigationContainerRef<Params>(), names = ['a', 'b', 'c']) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={names[0]}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/** What a screen reader reaches: the headings of the screens not hidden from it. */
const reachableTitles = () => screen.queryAllByRole('heading').map((node) => node.props.children);

/** Every screen still mounted, hidden or not. */
const mountedTitles = () =>
  screen
    .queryAllByRole('heading', { includeHiddenElements: true })
    .map((node) => node.props.children);

beforeEach(() => {
  focusLog = [];
});

type Nav = ReturnType<typeof createNavigationContainerRef<Params>>;

// Each row holds a title, the steps to run on a stack that starts with a alone, the heading
// expected on top, and the headings beneath it, bottom first.
test.each<[string, (nav: Nav) => void, string, string[]]>([
  ['push', (nav) => nav.dispatch(StackActions.push('b', { n: 1 })), 'b 1 0', ['a - 0']],
  [
    'push of the same screen twice keeps both',
    (nav) => {
      nav.dispatch(StackActions.push('b', { n: 1 }));
      nav.dispatch(StackActions.push('b', { n: 2 }));
    },
    'b 2 0',
    ['a - 0', 'b 1 0'],
  ],
  [
    'goBack unmounts the top screen',
    (nav) => {
      nav.dispatch(StackActions.push('b', { n: 1 }));
      nav.goBack();
    },
    'a - 0',
    [],
  ],
  [
    'replace takes the top screen’s place',
    (nav) => {
      nav.dispatch(StackActions.push('b', { n: 1 }));
      nav.dispatch(StackActions.replace('c', { n: 3 }));
    },
    'c 3 0',
    ['a - 0'],
  ],
  [
    'reset leaves only the new stack',
    (nav) => {
      nav.dispatch(StackActions.push('b', { n: 1 }));
      nav.dispatch(StackActions.push('c', { n: 2 }));
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'c', params: { n: 5 } }] }));
    },
    'c 5 0',
    [],
  ],
  [
    'setParams redraws the top screen with its new parameter',
    (nav) => {
      nav.dispatch(StackActions.push('b', { n: 1 }));
      nav.dispatch(CommonActions.setParams({ n: 7 }));
    },
    'b 7 0',
    ['a - 0'],
  ],
])('%s: only the top screen is reachable, those below stay mounted', (_, act_, top, beneath) => {
  const nav = renderStack();
  act(() => act_(nav));
  expect(reachableTitles()).toEqual([top]);
  // Scenes are drawn in route order, so the top heading comes last; a leftover or lost screen
  // shows up here even when the top one is right.
  expect(mountedTitles()).toEqual([...beneath, top]);
});

test('a screen beneath keeps its state and takes presses again once it is back on top', async () => {
  const user = userEvent.setup();
  const nav = renderStack();
  await user.press(screen.getByRole('button', { name: 'Tambah a' }));
  act(() => nav.dispatch(StackActions.push('b')));

  expect(screen.queryByRole('button', { name: 'Tambah a' })).toBeNull();
  act(() => nav.goBack());

  // The first press made the count 1 and this one makes it 2; had a been mounted afresh on the way
  // back, the heading would read 'a - 1'.
  await user.press(screen.getByRole('button', { name: 'Tambah a' }));
  expect(reachableTitles()).toEqual(['a - 2']);
});

// The order within each step is React Navigation's own, the same under native-stack.
test('focus moves to the top screen and back, blurring the one it leaves', () => {
  const nav = renderStack();
  expect(focusLog).toEqual(['focus a']);

  act(() => nav.dispatch(StackActions.push('b')));
  expect(focusLog).toEqual(['focus a', 'focus b', 'blur a']);

  act(() => nav.goBack());
  expect(focusLog).toEqual(['focus a', 'focus b', 'blur a', 'blur b', 'focus a']);

  focusLog = [];
  // Here a is taken out of the stack instead of being covered, and its blur comes before the focus
  // of c, the reverse of a push.
  act(() => nav.dispatch(StackActions.replace('c')));
  expect(focusLog).toEqual(['blur a', 'focus c']);
});

test('the second of two pushes before the stack is drawn is dropped; a later one is not', () => {
  // pushRoute waits for the container's state event, which this navigator must raise.
  renderStack(Service.navigatorKey, ['/home', '/bill_screen']);
  const stackNames = () => Service.navigatorKey.getRootState()?.routes.map((r) => r.name);

  // Both pushes share one `act`, so no redraw comes between them; the push further down has an
  // `act` of its own, after the first has been drawn.
  act(() => {
    pushRoute('/bill_screen');
    pushRoute('/bill_screen');
  });
  expect(stackNames()).toEqual(['/home', '/bill_screen']);

  act(() => pushRoute('/bill_screen'));
  expect(stackNames()).toEqual(['/home', '/bill_screen', '/bill_screen']);
});
