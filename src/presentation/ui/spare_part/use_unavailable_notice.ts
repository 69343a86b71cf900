import { useEffect, useRef } from 'react';

import { dialogStack, showConfirmationDialog } from '../../dialog/dialog_stack';
import { useScreenHandle } from '../../navigation/screen_handle';

/** How long after a search the cart waits before saying that some parts are not available. */
export const UNAVAILABLE_NOTICE_MS = 500;

/**
 * The cart's not-available notice, half a second after a search that found such parts: `show`
 * plans it (dropping one still planned), `drop` forgets it (the user has moved on to order). If
 * a dialog is open when the half second is up (a stock check the user started at once), the
 * notice waits for it: the stock check closes the top-most dialog when its answer comes, and
 * that must be its own progress dialog, not this notice. A notice still waiting when the user
 * leaves the cart is dropped with it.
 */
export function useUnavailableNotice(): { show: () => void; drop: () => void } {
  const thisScreen = useScreenHandle();
  const pending = useRef<(() => void) | null>(null);

  useEffect(() => () => pending.current?.(), []);

  const drop = () => pending.current?.();

  const show = () => {
    drop();
    let unsubscribe: (() => void) | null = null;
    const showNow = () => {
      if (dialogStack.entries.length > 0) return false;
      cancel();
      // The notice is about this cart: under another screen (the transaction list) it is moot.
      if (!thisScreen.isFocused()) return true;
      void showConfirmationDialog(
        { title: 'INFORMASI', message: 'TERDAPAT SPAREPART NOT AVAILABLE', positiveLabel: 'OK' },
        { barrierDismissible: false },
      );
      return true;
    };
    const timer = setTimeout(() => {
      if (!showNow()) unsubscribe = dialogStack.subscribe(() => void showNow());
    }, UNAVAILABLE_NOTICE_MS);
    const cancel = () => {
      clearTimeout(timer);
      unsubscribe?.();
      pending.current = null;
    };
    pending.current = cancel;
  };

  return { show, drop };
}
