/**
 * The web form of the route table: the same routes in the same order, but only the splash and
 * the login travel in the first chunk. Everything behind the login (and the code entry, which
 * only some users open) comes in one later chunk, fetched when the first of those screens opens,
 * so the first screen waits for less code. The screens that draw long lists, moving rows or
 * pictures also wait for the list parts, a chunk of their own that the dashboard does without.
 */
import { type ComponentProps, type ComponentType, type ReactNode } from 'react';

import { type AppRouter } from '@/core/router';

import { lazyScreen } from '../navigation/lazy_screen';
import { LoginScreen } from '../ui/login/login_screen';
import { provideLaterSignIn } from '../ui/login/screen_login_bloc';
import { SplashScreen } from '../ui/splash/splash_screen';
import { type LaterScreens, laterScreensIfLoaded, loadLaterScreens } from './later_screens_loader';
import { type RouteTable } from './route_table_type';

type LaterScreenName = Exclude<
  keyof LaterScreens,
  | 'ToastView'
  | 'listPartsIfLoaded'
  | 'loadListParts'
  | 'whenListPartsLoaded'
  | 'openDataAccess'
  | 'makeAuthRepository'
>;
type PropsOf<K extends LaterScreenName> = ComponentProps<LaterScreens[K]>;

/**
 * The later screen `name`, typed as the screen itself so the table still checks its argument.
 * `withListParts`: it draws with the list parts too (`list_parts.web.ts`) and opens once they
 * are here as well.
 */
function later<K extends LaterScreenName>(
  name: K,
  withListParts = false,
): (props: PropsOf<K>) => ReactNode {
  return lazyScreen(
    async () => {
      const screens = await loadLaterScreens();
      if (withListParts) await screens.loadListParts();
      return screens[name] as ComponentType<PropsOf<K>>;
    },
    () => {
      const screens = laterScreensIfLoaded();
      if (withListParts && screens?.listPartsIfLoaded() === undefined) return undefined;
      return screens?.[name] as ComponentType<PropsOf<K>> | undefined;
    },
  );
}

const WITH_LIST_PARTS = true;

// Object keys that are not integers keep their written order: this is the definition order.
export const ROUTE_TABLE: RouteTable = {
  '/': SplashScreen,
  '/login': LoginScreen,
  '/home': later('HomeScreen'),
  '/success_screen': later('SuccessScreen', WITH_LIST_PARTS),
  '/change_password_screen': later('ChangePasswordScreen'),
  '/spare_part_screen': later('SparePartScreen', WITH_LIST_PARTS),
  '/bill_screen': later('BillScreen', WITH_LIST_PARTS),
  '/transaction_screen': later('TransactionScreen', WITH_LIST_PARTS),
  '/chat_room': later('ChatRoomScreen', WITH_LIST_PARTS),
  '/tracking_screen': later('TrackingScreen'),
  '/otp_screen': later('OtpScreen'),
  '/part_scanner_screen': later('PartScannerScreen'),
};

export function setupRouter(router: AppRouter): void {
  // The login's requests go out with the code of the later chunk.
  provideLaterSignIn(() => loadLaterScreens().then((screens) => screens.makeAuthRepository));
  for (const [name, screen] of Object.entries(ROUTE_TABLE)) router.define(name, screen);
}
