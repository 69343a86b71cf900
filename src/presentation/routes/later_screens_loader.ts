/**
 * Loads the later screens' module once, for every screen that needs it, and tells those who only
 * wait for it (without asking for it themselves) when it has come.
 */
import { finishDataAccess } from '@/core/data_access_start';
import { loadedOnce } from '@/utils/loaded_once';

import type * as laterScreenModule from './later_screens';

export type LaterScreens = typeof laterScreenModule;

// The data-access objects open before anyone hears of the screens: every screen of the chunk
// and the login's requests take the client and the boxes from the registry. A fetch that fails
// is asked for again by the next screen (its "Coba Lagi").
const screens = loadedOnce(() =>
  import('./later_screens').then(async (module) => {
    await finishDataAccess(module.openDataAccess);
    return module;
  }),
);

export const loadLaterScreens: () => Promise<LaterScreens> = screens.load;

/** The module, when it has already come; a screen then draws at once, without a fallback. */
export const laterScreensIfLoaded: () => LaterScreens | undefined = screens.ifLoaded;

/** Calls `listener` once the module has come, without fetching it; returns the cancel call. */
export const whenLaterScreensLoaded: (listener: (screens: LaterScreens) => void) => () => void =
  screens.whenLoaded;
