/**
 * Loads the later screens' module once, for every screen that needs it, and tells those who only
 * wait for it (without asking for it themselves) when it has come.
 */
import { finishDataAccess } from '@/core/data_access_start';

import type * as laterScreenModule from './later_screens';

export type LaterScreens = typeof laterScreenModule;

let loading: Promise<LaterScreens> | undefined;
let loaded: LaterScreens | undefined;
const waiting = new Set<(screens: LaterScreens) => void>();

export function loadLaterScreens(): Promise<LaterScreens> {
  if (loading === undefined) {
    // The data-access objects open before anyone hears of the screens: every screen of the
    // chunk and the login's requests take the client and the boxes from the registry.
    const attempt = import('./later_screens').then(async (screens) => {
      await finishDataAccess(screens.openDataAccess);
      return screens;
    });
    loading = attempt;
    attempt.then(
      (screens) => {
        loaded = screens;
        for (const listener of [...waiting]) listener(screens);
        waiting.clear();
      },
      () => {
        // Asked again (the screen's "Coba Lagi"), it fetches again.
        if (loading === attempt) loading = undefined;
      },
    );
  }
  return loading;
}

/** The module, when it has already come; a screen then draws at once, without a fallback. */
export function laterScreensIfLoaded(): LaterScreens | undefined {
  return loaded;
}

/** Calls `listener` once the module has come, without fetching it; returns the cancel call. */
export function whenLaterScreensLoaded(listener: (screens: LaterScreens) => void): () => void {
  waiting.add(listener);
  // Already here: the next tick, like any other answer.
  loading?.then(
    (screens) => {
      if (waiting.delete(listener)) listener(screens);
    },
    () => {},
  );
  return () => waiting.delete(listener);
}
