import { useEffect } from 'react';

import { exitApp, onBackPress } from '@/core/platform/back_button';
import { dialogStack } from '@/presentation/dialog/dialog_stack';
import { currentRouteName } from '@/presentation/navigation/navigation';

import { showExitHint } from '../../toast/toasts';

export const EXIT_WINDOW_MS = 2000;

/**
 * Back on the home screen leaves the app only when pressed twice within two seconds; the first
 * press shows a hint. A dialog or a screen above the home screen handles back as usual.
 */
export function useDoubleBackExit(routeName: string): void {
  useEffect(() => {
    let armed: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = onBackPress(() => {
      if (currentRouteName() !== routeName || dialogStack.entries.length > 0) return false;
      if (armed !== null) {
        exitApp();
        return true;
      }
      armed = setTimeout(() => {
        armed = null;
      }, EXIT_WINDOW_MS);
      showExitHint(EXIT_WINDOW_MS);
      return true;
    });
    return () => {
      unsubscribe();
      if (armed !== null) clearTimeout(armed);
    };
  }, [routeName]);
}
