/**
 * A stack navigator for the browser. Every screen here draws its own title bar, so the browser
 * needs none of native-stack's header, animation or list machinery: this navigator keeps React
 * Navigation's stack router (push, replace, reset, back, params, focus events, the container's
 * `state` event) and draws the stack as plain views. The screens below the top one stay mounted,
 * as on the phone, but are not drawn and are out of reach: hidden from screen readers and inert,
 * so Tab and focus find only the top screen. Focus follows the top screen (`useScreenFocus`).
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from './screen_focus';

/** The screens set no options: nothing of the stack's drawing is theirs to change. */
export type WebStackNavigationOptions = Record<string, never>;

type WebStackEventMap = Record<string, never>;

export type WebStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = string,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  WebStackNavigationOptions,
  WebStackEventMap
> &
  StackActionHelpers<ParamList>;

type WebStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackNavigationOptions,
  WebStackEventMap,
  WebStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

type WebStackDescriptor = Descriptor<
  WebStackNavigationOptions,
  WebStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** Marks a DOM node inert: React Native Web passes no `inert` prop through to its element. */
function setInert(node: unknown, inert: boolean): void {
  if (typeof node === 'object' && node !== null && 'inert' in node) {
    (node as { inert: boolean }).inert = inert;
  }
}

function StackScene({
  descriptor,
  isTop,
  background,
}: {
  descriptor: WebStackDescriptor;
  isTop: boolean;
  background: string;
}) {
  const scene = useRef<View>(null);
  useLayoutEffect(() => setInert(scene.current, !isTop), [isTop]);
  useScreenFocus(scene, isTop);
  return (
    <View
      ref={scene}
      style={[styles.scene, { backgroundColor: background }, !isTop && styles.beneath]}
      aria-hidden={!isTop}
    >
      {descriptor.render()}
    </View>
  );
}

function WebStackNavigator(props: WebStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackNavigationOptions,
    WebStackEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  // Preloaded routes are left out: nothing here preloads, and a preloaded screen would run its
  // requests before anyone opened it.
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (descriptor === undefined) return null;
        return (
          <StackScene
            key={route.key}
            descriptor={descriptor}
            isTop={index === state.index}
            background={colors.background}
          />
        );
      })}
    </View>,
  );
}

export type WebStackTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackNavigationOptions;
  EventMap: WebStackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: WebStackNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = WebStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { ...StyleSheet.absoluteFill },
  // Not drawn, as native-stack leaves the screens beneath on the web: the layout of the top
  // screen alone is worked out on every change.
  beneath: { display: 'none' },
});
