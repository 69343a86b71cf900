/**
 * The router: route names mapped to the screens that show them. Each navigation hands the
 * screen one argument (or none); `AppRouter.setupRouter` defines the whole table.
 */
import { type ComponentType } from 'react';

import { BillScreen } from '@/presentation/ui/bill/bill_screen';
import { ChangePasswordScreen } from '@/presentation/ui/change_password/change_password_screen';
import { HomeScreen } from '@/presentation/ui/home/home_screen';
import { ChatRoomScreen } from '@/presentation/ui/home/tabs/chat/chat_room_screen';
import { LoginScreen } from '@/presentation/ui/login/login_screen';
import { OtpScreen } from '@/presentation/ui/otp/otp_screen';
import { SparePartScreen } from '@/presentation/ui/spare_part/spare_part_screen';
import { SplashScreen } from '@/presentation/ui/splash/splash_screen';
import { SuccessScreen } from '@/presentation/ui/success/success_screen';
import { TrackingScreen } from '@/presentation/ui/tracking/tracking_screen';
import { TransactionScreen } from '@/presentation/ui/transaction/transaction_screen';

export interface RouteProps<A = undefined> {
  readonly arg: A;
}

// Screens take different arguments; the table only needs to know each is a screen.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<RouteProps<any>>;

export class AppRouter {
  private readonly table = new Map<string, RouteScreen>();

  define(name: string, screen: RouteScreen): void {
    this.table.set(name, screen);
  }

  /** The routes in the order they were defined. */
  get routes(): readonly (readonly [string, RouteScreen])[] {
    return [...this.table.entries()];
  }

  screenOf(name: string): RouteScreen | undefined {
    return this.table.get(name);
  }

  static setupRouter(router: AppRouter): void {
    router.define('/', SplashScreen);
    router.define('/login', LoginScreen);
    router.define('/home', HomeScreen);
    router.define('/success_screen', SuccessScreen);
    router.define('/change_password_screen', ChangePasswordScreen);
    router.define('/spare_part_screen', SparePartScreen);
    router.define('/bill_screen', BillScreen);
    router.define('/transaction_screen', TransactionScreen);
    router.define('/chat_room', ChatRoomScreen);
    router.define('/tracking_screen', TrackingScreen);
    router.define('/otp_screen', OtpScreen);
  }
}
