/**
 * Navigation by route name on the root navigator: push (back returns), replace (takes the
 * current screen's place) and clear (the new screen becomes the only one).
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { Service } from './service';

function dispatch(action: Parameters<typeof Service.navigatorKey.dispatch>[0]): void {
  const nav = Service.navigatorKey;
  if (nav.isReady()) nav.dispatch(action);
}

export function pushRoute(name: string, arg?: unknown): void {
  dispatch(StackActions.push(name, { arg }));
}

export function replaceRoute(name: string, arg?: unknown): void {
  dispatch(StackActions.replace(name, { arg }));
}

export function clearToRoute(name: string, arg?: unknown): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { arg } }] }));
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
