/**
 * The stack navigator of the browser. Every screen here draws its own title bar, so the browser
 * needs none of native-stack's header, animation or list machinery, nor React Navigation's
 * router: the stack is the handle's (`WebNavigatorRef`: push, replace, reset, back), drawn here
 * as plain views. The screens below the top one stay mounted, as on the phone, but are not drawn
 * and are out of reach: hidden from screen readers and inert, so Tab and focus find only the top
 * screen. Focus follows the top screen (`useScreenFocus`); a screen hears when it comes to the
 * top (`useSceneHandle`).
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type StackRoute, type StackState } from '@/core/navigator_ref_type';
import { stackRoute, type WebNavigatorRef } from '@/core/web_navigator_ref';

import { colors } from '../theme/theme';
import { type RootStackProps, type RouteHost } from './root_stack_type';
import { useScreenFocus } from './screen_focus';
import { type ScreenHandle } from './screen_handle_type';

interface SceneHandle extends ScreenHandle {
  /** The scene has come to the top: its screen's listeners hear it. */
  focused(): void;
}

function sceneHandle(navigator: WebNavigatorRef, key: string): SceneHandle {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => navigator.getCurrentRoute()?.key === key,
    addListener: (_type, listener) => {
      // Each call its own entry, so that the same function added twice is heard twice.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    focused: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

const SceneContext = createContext<ScreenHandle | null>(null);

/** The handle of the scene the calling component is drawn in. */
export function useSceneHandle(): ScreenHandle {
  const handle = useContext(SceneContext);
  if (handle === null) throw new Error('useSceneHandle outside a screen of the stack');
  return handle;
}

/** Marks a DOM node inert: React Native Web passes no `inert` prop through to its element. */
function setInert(node: unknown, inert: boolean): void {
  if (typeof node === 'object' && node !== null && 'inert' in node) {
    (node as { inert: boolean }).inert = inert;
  }
}

function StackScene({
  navigator,
  route,
  Host,
  isTop,
}: {
  navigator: WebNavigatorRef;
  route: StackRoute;
  Host: RouteHost;
  isTop: boolean;
}) {
  const scene = useRef<View>(null);
  const [handle] = useState(() => sceneHandle(navigator, route.key));
  useLayoutEffect(() => setInert(scene.current, !isTop), [isTop]);
  useScreenFocus(scene, isTop);
  // The scene's effects run after its screen's, so a screen that listens from its first effect
  // hears its own opening too.
  const wasTop = useRef(false);
  useEffect(() => {
    if (isTop && !wasTop.current) handle.focused();
    wasTop.current = isTop;
  }, [handle, isTop]);
  return (
    <View ref={scene} style={[styles.scene, !isTop && styles.beneath]} aria-hidden={!isTop}>
      <SceneContext value={handle}>
        <Host route={route} />
      </SceneContext>
    </View>
  );
}

/** The stack of `navigator`, opened on `initialRoute` with `initialArg`. */
export function WebStackNavigator({
  navigator,
  routes,
  initialRoute,
  initialArg,
}: RootStackProps & { navigator: WebNavigatorRef }) {
  const [state, setState] = useState<StackState>(() => ({
    index: 0,
    routes: [stackRoute(initialRoute, { arg: initialArg })],
  }));
  useLayoutEffect(
    () =>
      navigator.attach(
        state,
        routes.map(([name]) => name),
        setState,
      ),
    [navigator, routes, state],
  );
  // Drawn: a push waiting for its screen (`pushRoute`) hears it now.
  useEffect(() => navigator.drawn(), [navigator, state]);

  return (
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const host = routes.find(([name]) => name === route.name)?.[1];
        if (host === undefined) return null;
        return (
          <StackScene
            key={route.key}
            navigator={navigator}
            route={route}
            Host={host}
            isTop={index === state.index}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  // Not drawn, as native-stack leaves the screens beneath on the web: the layout of the top
  // screen alone is worked out on every change.
  beneath: { display: 'none' },
});
