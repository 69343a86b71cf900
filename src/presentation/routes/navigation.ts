/**
 * Navigation by route name on the root navigator: push (back returns), replace (takes the
 * current screen's place) and clear (the new screen becomes the only one). Each takes the
 * argument its route is typed with, or none.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { Service } from '@/core/service';

import { type RouteArgParam, type RouteName } from './route_args';

function dispatch(action: Parameters<typeof Service.navigatorKey.dispatch>[0]): void {
  const nav = Service.navigatorKey;
  if (nav.isReady()) nav.dispatch(action);
}

export function pushRoute<N extends RouteName>(name: N, ...arg: RouteArgParam<N>): void {
  dispatch(StackActions.push(name, { arg: arg[0] }));
}

export function replaceRoute<N extends RouteName>(name: N, ...arg: RouteArgParam<N>): void {
  dispatch(StackActions.replace(name, { arg: arg[0] }));
}

export function clearToRoute<N extends RouteName>(name: N, ...arg: RouteArgParam<N>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg: arg[0] } }] }));
}

/** Closes the top screen, when there is one below it. */
export function popRoute(): void {
  const nav = Service.navigatorKey;
  if (nav.isReady() && nav.canGoBack()) nav.goBack();
}

export function currentRouteName(): string | undefined {
  const nav = Service.navigatorKey;
  return nav.isReady() ? nav.getCurrentRoute()?.name : undefined;
}
