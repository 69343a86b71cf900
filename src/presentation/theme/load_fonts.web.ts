/**
 * The web page declares the fonts in its template (@font-face over WOFF2 files, the splash's two
 * weights preloaded with the page), so nothing is fetched from here a second time. Start-up only
 * waits, briefly, for the splash's weights so its first frame has the right letters, and asks for
 * the login's title weight while the splash shows, once the page's own files (the splash's image)
 * are in, so as not to slow them on a thin link. A font that does not come leaves the browser's
 * own.
 */
import { type LoadFonts } from './load_fonts_type';
import { fontFamilies } from './theme';

const FIRST_SCREEN = [fontFamilies.regular, fontFamilies.medium];
// The login's title; bold (dialogs, the screens behind the login) comes when first drawn.
const LOGIN = [fontFamilies.semiBold];
const MAX_WAIT_MS = 3000;

const request = (family: string): Promise<unknown> =>
  document.fonts.load(`16px "${family}"`).catch(() => undefined);

export const loadFonts: LoadFonts['loadFonts'] = async () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, MAX_WAIT_MS);
  });
  await Promise.race([Promise.all(FIRST_SCREEN.map(request)), giveUp]);
  clearTimeout(timer);
  const askForLogin = (): void => {
    for (const family of LOGIN) void request(family);
  };
  if (document.readyState === 'complete') askForLogin();
  else window.addEventListener('load', askForLogin, { once: true });
};
