/**
 * The screens opened after the first ones (home and everything behind it, and the code entry),
 * and what the login needs once the customer acts on it. On the web they travel together in one
 * chunk, loaded the first time one of them opens or the login is first used: a chunk per screen
 * would let the export hoist their shared code into a chunk that the page loads up front anyway.
 */
export { BillScreen } from '../ui/bill/bill_screen';
export { ChangePasswordScreen } from '../ui/change_password/change_password_screen';
export { HomeScreen } from '../ui/home/home_screen';
export { ChatRoomScreen } from '../ui/home/tabs/chat/chat_room_screen';
export { OtpScreen } from '../ui/otp/otp_screen';
export { PartScannerScreen } from '../ui/part_scanner/part_scanner_screen';
export { SparePartScreen } from '../ui/spare_part/spare_part_screen';
export { SuccessScreen } from '../ui/success/success_screen';
export { TrackingScreen } from '../ui/tracking/tracking_screen';
export { TransactionScreen } from '../ui/transaction/transaction_screen';
// Not a screen: the toast host, whose library only these screens use (see toast_host.web.tsx).
export { ToastView } from '../toast/toast_view';
// Not a screen: how the screens that draw with the list parts, and the toast host, reach them.
export { listPartsIfLoaded, loadListParts, whenListPartsLoaded } from '../theme/list_parts';
// Not screens: the data-access objects, opened before any of these screens, and the login's
// repository (the login itself is in the first chunk).
export { makeAuthRepository } from '../ui/login/make_login_bloc';
export { openDataAccess } from '@/core/data_access';
