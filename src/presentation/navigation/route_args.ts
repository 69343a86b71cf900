/**
 * Every route name with the argument its screen is opened with. Navigation and the route table
 * are typed by this map, so a route opened with the wrong argument does not compile.
 */
import { type UserEntity } from '@/domain/entities/user_entity';

import { type OtpRouteArg } from './otp_route_arg';

/** The argument of "/spare_part_screen": the part numbers as typed on the order tab. */
export interface SparePartRouteArg {
  readonly 'part-number': readonly string[];
  /**
   * "PESAN LAGI": the lines of the earlier order (part number as it was sent, quantity as it was
   * ordered); once the search has answered, the cart raises its lines to those quantities.
   */
  readonly 'earlier-order'?: readonly EarlierOrderLine[];
}

/** One line of an earlier order that "PESAN LAGI" repeats. */
export interface EarlierOrderLine {
  readonly partNumber: string;
  readonly qty: number;
}

/**
 * The argument of "/chat_room": whose room, and whether an administrator reads it. The inbox
 * also lends the room its `ChatBloc`, by the loan's number.
 */
export interface ChatRoomRouteArg {
  readonly 'is-admin': boolean;
  readonly user?: UserEntity;
  readonly 'chat-bloc'?: number;
}

/** The argument of "/part_scanner_screen": the order tab's fields it fills, by their loan's number. */
export interface PartScannerRouteArg {
  readonly 'order-fields': number;
}

export interface RouteArgs {
  '/': undefined;
  '/login': undefined;
  '/home': undefined;
  '/success_screen': undefined;
  '/change_password_screen': undefined;
  '/spare_part_screen': SparePartRouteArg;
  '/bill_screen': undefined;
  '/transaction_screen': undefined;
  '/chat_room': ChatRoomRouteArg;
  /** The invoice number to track. */
  '/tracking_screen': string;
  '/otp_screen': OtpRouteArg;
  '/part_scanner_screen': PartScannerRouteArg;
}

export type RouteName = keyof RouteArgs;

/** The rest parameters of a navigation to `N`: none, or its one argument. */
export type RouteArgParam<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : [arg: RouteArgs[N]];
