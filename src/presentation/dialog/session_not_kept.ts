/**
 * A sign-in whose session the device would not keep: the user is signed in while the app stays
 * open, and is told so once, at that sign-in.
 */
import { type UserEntity } from '@/domain/entities/user_entity';

import { type SessionBloc } from '../top_level/session_bloc';
import { errorDialog } from './confirmation_dialog';
import { showConfirmationDialog } from './dialog_stack';

export const SESSION_NOT_KEPT_TEXT =
  'Penyimpanan browser penuh atau diblokir: Anda perlu masuk lagi saat membuka aplikasi berikutnya';

/** Stores the signed-in `user`; not awaited, the store serves the new record at once. */
export function keepSession(sessionBloc: SessionBloc, user: UserEntity): void {
  void sessionBloc.updateSession(user).then((kept) => {
    if (!kept) void showConfirmationDialog(errorDialog(SESSION_NOT_KEPT_TEXT));
  });
}
