/**
 * Navigation by route name on the root navigator: push (back returns), replace (takes the
 * current screen's place) and clear (the new screen becomes the only one). Each takes the
 * argument its route is typed with, or none.
 */
import { stackActions } from '@/core/navigator_ref';
import { Service } from '@/core/service';

import { type RouteArgParam, type RouteName } from './route_args';

/** Screens pushed whose new stack has not been drawn yet. */
const undrawnPushes = new Set<string>();

/**
 * Opens `name` above the current screen. A second push of the same screen before the first one
 * has been drawn is the second tap of a double tap ("CARI PART" twice would open two carts and
 * send two searches): it is dropped.
 */
export function pushRoute<N extends RouteName>(name: N, ...arg: RouteArgParam<N>): void {
  const nav = Service.navigatorKey;
  if (!nav.isReady() || undrawnPushes.has(name)) return;
  const before = nav.getRootState();
  nav.dispatch(stackActions.push(name, { arg: arg[0] }));
  // The navigator takes a push into its state at once and draws it later; a push it did not
  // take leaves nothing to wait for.
  if (nav.getRootState() === before) return;
  undrawnPushes.add(name);
  const stop = nav.addListener('state', () => {
    undrawnPushes.delete(name);
    stop();
  });
}

export function replaceRoute<N extends RouteName>(name: N, ...arg: RouteArgParam<N>): void {
  const nav = Service.navigatorKey;
  if (nav.isReady()) nav.dispatch(stackActions.replace(name, { arg: arg[0] }));
}

export function clearToRoute<N extends RouteName>(name: N, ...arg: RouteArgParam<N>): void {
  const nav = Service.navigatorKey;
  if (nav.isReady()) nav.dispatch(stackActions.reset(name, { arg: arg[0] }));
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
