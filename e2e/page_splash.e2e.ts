import { type Browser, type BrowserContextOptions, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The page draws the splash before any script; the app's own splash screen is drawn underneath and
// then takes its place. Both must be the same picture, or the hand-over shows.
const WINDOWS: [string, BrowserContextOptions][] = [
  [
    'a phone of 390 x 844',
    { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  ],
  [
    'a phone of 360 x 640',
    { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true },
  ],
  ['a desktop window of 1280 x 800', { viewport: { width: 1280, height: 800 } }],
];

const pageSplashLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('#page-splash img');
    return (
      image !== null &&
      image.complete &&
      image.naturalWidth > 0 &&
      document.fonts.check('16px "Quicksand_400Regular"') &&
      document.fonts.check('16px "Quicksand_500Medium"')
    );
  });

/** The page's splash alone: the app's script never arrives. */
async function pageSplashPicture(
  browser: Browser,
  options: BrowserContextOptions,
  baseURL: string,
) {
  const context = await browser.newContext({ ...options, baseURL });
  try {
    const page = await context.newPage();
    await page.route('**/_expo/**', (route) => route.abort());
    await page.goto('/');
    await pageSplashLoaded(page);
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

/**
 * The app's splash screen alone, once it has taken over. The page's clock stands still except
 * for the steps the test makes, so the splash's one second never runs out while it is taken.
 */
async function appSplashPicture(browser: Browser, options: BrowserContextOptions, baseURL: string) {
  const context = await browser.newContext({ ...options, baseURL });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/');
    const handedOver = () =>
      page.evaluate(
        () =>
          document.getElementById('page-splash') === null &&
          document.querySelector('[data-testid="screen-splash"]') !== null,
      );
    while (!(await handedOver())) await page.clock.runFor(16);
    await expect(page.getByTestId('screen-login')).toHaveCount(0);
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

for (const [window, options] of WINDOWS) {
  test(`on ${window} the app's splash screen is the page's splash, pixel for pixel`, async ({
    browser,
    baseURL,
  }) => {
    const drawnByPage = await pageSplashPicture(browser, options, baseURL!);
    const drawnByApp = await appSplashPicture(browser, options, baseURL!);

    expect(drawnByApp.equals(drawnByPage)).toBe(true);
  });
}

test('the page shows the splash with its texts before any script has run', async ({ page }) => {
  await page.route('**/_expo/**', (route) => route.abort());
  await page.goto('/');
  await pageSplashLoaded(page);

  const splash = page.getByTestId('page-splash');
  await expect(splash.getByRole('heading', { level: 1 })).toHaveText('Orvanta Kelvaro\nHalvira');
  await expect(splash.getByText('Versi Aplikasi v1.0.0', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('#root *').length)).toBe(0);
});

test('from the first frame to the login screen every frame shows a whole splash, never a gap', async ({
  page,
}) => {
  // Each frame: which splash is up, and whether the app's one has its image; while both are up,
  // where their parts lie.
  await page.addInitScript(() => {
    type Rect = [number, number, number, number];
    const rectOf = (element: Element | null): Rect | null => {
      if (element === null) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height];
    };
    const frames: { cover: boolean; app: boolean; next: boolean }[] = [];
    const both: { cover: (Rect | null)[]; app: (Rect | null)[] }[] = [];
    Object.assign(window, { __frames: frames, __both: both });
    const tick = () => {
      const cover = document.getElementById('page-splash');
      const app = document.querySelector('[data-testid="screen-splash"]');
      const appImages = app === null ? [] : [...app.querySelectorAll('img')];
      const appDrawn =
        app !== null && appImages.length > 0 && appImages.every((image) => image.complete);
      const next = document.querySelector('[data-testid="screen-login"]') !== null;
      frames.push({ cover: cover !== null, app: appDrawn, next });
      if (cover !== null && appDrawn) {
        const version = (root: Element) =>
          [...root.querySelectorAll('*')].find(
            (el) => el.children.length === 0 && el.textContent?.startsWith('Versi Aplikasi v'),
          ) ?? null;
        const parts = (root: Element) => [
          rectOf(root.querySelector('img')),
          rectOf(root.querySelector('h1')),
          rectOf(version(root)),
        ];
        both.push({ cover: parts(cover), app: parts(app!) });
      }
      if (!next) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();

  const frames = await page.evaluate(
    () =>
      (window as unknown as { __frames: { cover: boolean; app: boolean; next: boolean }[] })
        .__frames,
  );

  const firstCover = frames.findIndex((frame) => frame.cover);
  expect(firstCover).toBeGreaterThanOrEqual(0);
  const gaps = frames
    .slice(firstCover)
    .filter((frame) => !frame.cover && !frame.app && !frame.next);
  expect(gaps).toEqual([]);
  // The app's splash was drawn complete under the page's one before that went: in the last frame
  // that showed the page's, every part of the app's lay where the page's did.
  const both = await page.evaluate(
    () => (window as unknown as { __both: { cover: unknown[]; app: unknown[] }[] }).__both,
  );
  const last = both.at(-1);
  expect(last).toBeDefined();
  expect(last!.cover.every((rect) => rect !== null)).toBe(true);
  expect(last!.app).toEqual(last!.cover);
});
