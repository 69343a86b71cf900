/**
 * The error dialog of a failed operation. After the server refused the stored session (a 401)
 * no retry helps, so the dialog also offers "MASUK ULANG" beside its close button; nothing signs
 * out unless that is pressed.
 */
import { isSessionRefused, type Result } from '@/utils/result';

import { canSignInAgain, signInAgain } from '../top_level/sign_in_again';
import {
  type ConfirmationDialog,
  ConfirmationDialogResult,
  errorDialog,
} from './confirmation_dialog';
import { closeTopRoute, showConfirmationDialog } from './dialog_stack';

/** `errorDialog(text)`, or with a refused session "Tutup" beside "MASUK ULANG". */
export function failureDialog(text: string, sessionRefused: boolean): ConfirmationDialog {
  const dialog = errorDialog(text);
  if (!sessionRefused || !canSignInAgain()) return dialog;
  return { ...dialog, negativeLabel: dialog.positiveLabel, positiveLabel: 'MASUK ULANG' };
}

/** Whether a dialog offering "MASUK ULANG" is open. */
let offerOpen = false;

/** Shows the failure dialog of `text`; its "MASUK ULANG" signs out as "Keluar Aplikasi" does. */
export function showFailureText(text: string, sessionRefused: boolean): void {
  const dialog = failureDialog(text, sessionRefused);
  const offers = dialog.negativeLabel !== undefined;
  // Requests that overlap (two chat sends) may be refused together: one offer is enough, and a
  // second one left beneath would stay open over the login screen.
  if (offers && offerOpen) return;
  offerOpen ||= offers;
  void showConfirmationDialog(dialog).then((answer) => {
    if (offers) offerOpen = false;
    // "Tutup", the barrier and Back answer anything but this.
    if (offers && answer === ConfirmationDialogResult.positive) signInAgain();
  });
}

/** Shows the failure dialog of a failed operation's `result`. */
export function showFailureDialog(result: Result<unknown>): void {
  showFailureText(result.messageError, isSessionRefused(result));
}

/** The top-most route (the loading dialog, or with none open the screen) gives way to it. */
export function closeTopAndShowFailure(result: Result<unknown>): void {
  closeTopRoute();
  showFailureDialog(result);
}
