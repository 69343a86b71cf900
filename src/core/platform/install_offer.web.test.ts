/**
 * The web form over a stand-in window: what the browser's offer events do to the settings
 * tab's row. The browser tests drive Chromium's real offer.
 */
import type * as InstallOfferModule from './install_offer.web';

/**
 * Taken from a type-only import, which loads nothing; the module itself is loaded anew for each
 * page below.
 */
type InstallOffer = typeof InstallOfferModule;

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

/** The event Chromium fires when it would install the app; `prompt` opens its dialog. */
function browserOffer() {
  // Only a cancelable event records `preventDefault`; otherwise `defaultPrevented` would stay
  // false whatever the module did.
  const event = new Event('beforeinstallprompt', { cancelable: true });
  const prompt = jest.fn(async () => ({ outcome: 'dismissed' }));
  // The prompt is added to a real `Event`, since `dispatchEvent` accepts nothing else.
  return Object.assign(event, { prompt });
}

/**
 * Builds a page with its own copy of the module and starts watching. `early` plays the offer that
 * the page template kept before the app's script ran.
 */
function openPage(early?: Event) {
  const page = Object.assign(new EventTarget(), early ? { pageInstallOffer: early } : {});
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  let offer!: InstallOffer;
  // The offer, the listeners and the `watching` flag live at module level, so each page needs a
  // fresh copy or it would inherit the state of the test before.
  jest.isolateModules(() => {
    offer = jest.requireActual('./install_offer.web');
  });
  const changes = jest.fn();
  // Subscribed before watching starts, because an early offer is announced during
  // `watchInstallOffer` itself.
  offer.onInstallOfferChange(changes);
  offer.watchInstallOffer();
  // The repeated call returns at the `watching` flag and adds no second pair of event listeners.
  offer.watchInstallOffer();
  return { offer, changes, fire: (event: Event) => page.dispatchEvent(event) };
}

test('nothing is offered until the browser offers; its own install bar is held back', () => {
  const { offer, changes, fire } = openPage();
  expect(offer.isInstallOffered()).toBe(false);

  const event = browserOffer();
  fire(event);

  expect(offer.isInstallOffered()).toBe(true);
  expect(event.defaultPrevented).toBe(true);
  expect(changes).toHaveBeenCalledTimes(1);
});

test('an offer the page kept before the app ran is offered, and the browser can offer again', () => {
  const early = browserOffer();
  const { offer, fire } = openPage(early);
  expect(offer.isInstallOffered()).toBe(true);

  fire(new Event('appinstalled'));
  expect(offer.isInstallOffered()).toBe(false);
  fire(browserOffer());
  expect(offer.isInstallOffered()).toBe(true);
});

test("two presses open the browser's prompt once, and the offer is used up", async () => {
  const { offer, fire } = openPage();
  const event = browserOffer();
  fire(event);

  // The first call clears the offer before its first await, so the second, started in the same
  // turn, already finds null and returns without prompting.
  await Promise.all([offer.showInstallPrompt(), offer.showInstallPrompt()]);

  expect(event.prompt).toHaveBeenCalledTimes(1);
  expect(offer.isInstallOffered()).toBe(false);
  // Declined, the browser offers again later: the row comes back with it.
  fire(browserOffer());
  expect(offer.isInstallOffered()).toBe(true);
});

test('installed (by the row or by the browser menu), the offer is gone', () => {
  const { offer, changes, fire } = openPage();
  fire(browserOffer());

  fire(new Event('appinstalled'));

  expect(offer.isInstallOffered()).toBe(false);
  // One call for the offer arriving and one for it being dropped.
  expect(changes).toHaveBeenCalledTimes(2);
});

test('a prompt the browser refuses leaves nothing offered and throws nothing', async () => {
  const { offer, fire } = openPage();
  const event = browserOffer();
  event.prompt.mockRejectedValue(new Error('NotAllowedError'));
  fire(event);

  // The offer is cleared before the prompt opens, so a rejection leaves nothing to undo, and the
  // module swallows the error.
  await expect(offer.showInstallPrompt()).resolves.toBeUndefined();
  expect(offer.isInstallOffered()).toBe(false);
});
