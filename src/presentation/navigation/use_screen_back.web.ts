/**
 * Back closing the top screen, in the browser. The phone's navigator does this itself; on the web
 * it is the last handler asked, after the dialogs and the home screen's own. On the bottom screen
 * it lets Back through, and the browser leaves the app.
 */
import { useEffect } from 'react';

import { onBackPress } from '@/core/platform/back_button';
import { Service } from '@/core/service';

import { popRoute } from './navigation';
import { type ScreenBack } from './use_screen_back_type';

export const useScreenBack: ScreenBack['useScreenBack'] = () => {
  useEffect(
    () =>
      onBackPress(() => {
        const nav = Service.navigatorKey;
        if (!nav.isReady() || !nav.canGoBack()) return false;
        popRoute();
        return true;
      }),
    [],
  );
};
