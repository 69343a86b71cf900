/**
 * The browser's install offer ("beforeinstallprompt", Chromium's browsers): it comes once, soon
 * after the page has loaded, when the browser finds the app installable and not installed yet.
 * We keep it for the settings tab's row instead of letting the browser show its own bar, and
 * drop it once it has been used or the app has been installed. Browsers without the event
 * (Safari, Firefox) never offer: the row stays hidden there and their own menus install the app.
 */
import { type InstallOffer } from './install_offer_type';

type OfferEvent = Event & { prompt(): Promise<unknown> };

/** Where the page template keeps an offer that came before this script ran. */
type PageWindow = Window & { pageInstallOffer?: OfferEvent };

const listeners = new Set<() => void>();
let watching = false;
let offer: OfferEvent | null = null;

function setOffer(next: OfferEvent | null): void {
  if (offer === next) return;
  offer = next;
  for (const listener of [...listeners]) listener();
}

export const watchInstallOffer: InstallOffer['watchInstallOffer'] = () => {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  // The app's script starts once the page's splash is drawn, after the page's load event, and
  // the browser may have offered by then.
  const page = window as PageWindow;
  const early = page.pageInstallOffer;
  delete page.pageInstallOffer;
  if (early !== undefined) setOffer(early);
  window.addEventListener('beforeinstallprompt', (event) => {
    // Without this the browser shows its own install bar over the app as well.
    event.preventDefault();
    setOffer(event as OfferEvent);
  });
  window.addEventListener('appinstalled', () => setOffer(null));
};

export const isInstallOffered: InstallOffer['isInstallOffered'] = () => offer !== null;

export const onInstallOfferChange: InstallOffer['onInstallOfferChange'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const showInstallPrompt: InstallOffer['showInstallPrompt'] = async () => {
  const current = offer;
  if (current === null) return;
  // An offer prompts once; a second press before the row goes finds none. Declined, the
  // browser may offer again later, and the row comes back with it.
  setOffer(null);
  try {
    await current.prompt();
  } catch {
    // The browser refused to prompt (it already did for this offer): nothing to tell the user.
  }
};
