/**
 * Which screen serves which route name, in the order the router defines them. The phone (and
 * Jest) take every screen from the one bundle; the web form, route_table.web.ts, lists the same
 * routes in the same order and loads the screens behind the login as chunks of their own.
 */
import { type AppRouter } from '@/core/router';

import { BillScreen } from '../ui/bill/bill_screen';
import { ChangePasswordScreen } from '../ui/change_password/change_password_screen';
import { HomeScreen } from '../ui/home/home_screen';
import { ChatRoomScreen } from '../ui/home/tabs/chat/chat_room_screen';
import { LoginScreen } from '../ui/login/login_screen';
import { OtpScreen } from '../ui/otp/otp_screen';
import { PartScannerScreen } from '../ui/part_scanner/part_scanner_screen';
import { SparePartScreen } from '../ui/spare_part/spare_part_screen';
import { SplashScreen } from '../ui/splash/splash_screen';
import { SuccessScreen } from '../ui/success/success_screen';
import { TrackingScreen } from '../ui/tracking/tracking_screen';
import { TransactionScreen } from '../ui/transaction/transaction_screen';
import { type RouteTable } from './route_table_type';

// Object keys that are not integers keep their written order: this is the definition order.
export const ROUTE_TABLE: RouteTable = {
  '/': SplashScreen,
  '/login': LoginScreen,
  '/home': HomeScreen,
  '/success_screen': SuccessScreen,
  '/change_password_screen': ChangePasswordScreen,
  '/spare_part_screen': SparePartScreen,
  '/bill_screen': BillScreen,
  '/transaction_screen': TransactionScreen,
  '/chat_room': ChatRoomScreen,
  '/tracking_screen': TrackingScreen,
  '/otp_screen': OtpScreen,
  '/part_scanner_screen': PartScannerScreen,
};

export function setupRouter(router: AppRouter): void {
  for (const [name, screen] of Object.entries(ROUTE_TABLE)) router.define(name, screen);
}
