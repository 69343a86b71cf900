/*
 * Checks which picture and font files the browser really downloads, and that they are put to use.
 * Two tests collect request paths from before the first navigation; the font tests ask the browser
 * to load a font for a sample text and then read its own list of fetched resources.
 */
import { type Page, type Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openHome } from './support/open_home';

/** The paths the page itself asks the server for from now on (the worker's own fetches aside). */
function pageRequests(page: Page): string[] {
  // The array is returned at once and keeps filling, so this must be called before the navigation;
  // earlier requests are not in it.
  const paths: string[] = [];
  page.on('request', (request: Request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test('the splash and the login draw the header from its SVG, and fetch it once', async ({
  page,
}) => {
  const paths = pageRequests(page);
  await page.goto('/');
  const header = page.getByTestId('screen-splash').locator('img');
  // Gives false until the image is complete, then its natural width, so the poll ends only once
  // the picture is decoded.
  await expect
    .poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1080);
  expect(await header.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/login_header\.[0-9a-f]{32}\.svg$/,
  );

  await expect(page.getByTestId('screen-login').locator('img')).toBeVisible();
  const headers = paths.filter((path) => path.includes('/login_header.'));
  // The page's preload, its splash, the app's splash and the login all name one file.
  expect(headers).toEqual([expect.stringMatching(/\.svg$/)]);
});

test("the dashboard's icons come from the app's own icon font, not the whole Material set", async ({
  page,
  devApi,
  seedSession,
}) => {
  const paths = pageRequests(page);
  await openHome(page, devApi, seedSession);
  await expect(page.getByRole('button', { name: /^TAGIHAN/ })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('okh_icons') && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  // With the text font left out, exactly one font file may remain; a second icon font would add an
  // entry and fail the comparison.
  expect(
    paths.filter((path) => /\.(ttf|woff2?)$/.test(path) && !path.includes('Quicksand')),
  ).toEqual([expect.stringMatching(/\/okh_icons\.[0-9a-f]{32}\.woff2$/)]);
});

/**
 * `parts` names the font files a text needs, in alphabetical order. The dash, curly quotes and
 * ellipsis of the first sample belong to "basic".
 */
const TEXTS = [
  { what: 'Indonesian text', text: 'Maju Jaya Motor – Rp 12.500.000 “lunas” …', parts: ['basic'] },
  { what: 'a Latin-1 name', text: 'Bengkel José', parts: ['basic', 'latin'] },
  { what: 'a Latin Extended name', text: 'Bengkel Ayşe Đức', parts: ['basic', 'rest'] },
];

for (const { what, text, parts } of TEXTS) {
  test(`${what} loads the font files of its characters and no others`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-login')).toBeVisible();
    // `load` fetches only the faces whose character range covers something in the sample, and
    // gives those faces back.
    const loaded = await page.evaluate(
      (sample) =>
        document.fonts
          .load('16px "Quicksand_400Regular"', sample)
          .then((faces) => faces.map((face) => face.status)),
      text,
    );
    expect(loaded).toEqual(parts.map(() => 'loaded'));
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes('/Quicksand_400Regular.')),
    );
    // In "/Quicksand_400Regular.basic.<hash>.woff2" the third piece from the end is "basic".
    // Sorting removes the order of arrival.
    expect(files.map((path) => path.split('.').at(-3)).sort()).toEqual(parts);
  });
}
