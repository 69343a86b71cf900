import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontFamilies } from './theme';

// The web page declares the fonts itself (public/index.html, written by scripts/make_woff2.mjs);
// these hold it to the families the screens ask for.
const PUBLIC = path.join(__dirname, '..', '..', '..', 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

const faces = [
  ...page.matchAll(
    /@font-face \{ font-family: '([^']+)'; src: url\('([^']+)'\) format\('woff2'\)/g,
  ),
].map(([, family, href]) => ({ family: family!, href: href! }));
const preloads = [
  ...page.matchAll(
    /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g,
  ),
].map(([, href]) => href!);

test('the page is Indonesian', () => {
  expect(page).toMatch(/<html lang="id">/);
});

test('every family of the theme has one WOFF2 face, and no other face is declared', () => {
  expect(faces.map((face) => face.family).sort()).toEqual(Object.values(fontFamilies).sort());
});

test.each(Object.values(fontFamilies))(
  '%s points at a WOFF2 file whose name carries its content hash',
  (family) => {
    const face = faces.find((f) => f.family === family);
    const name = face?.href.match(/^\/assets\/fonts\/([^/]+)\.([0-9a-f]{16})\.woff2$/);
    expect(name?.[1]).toBe(family);
    const bytes = readFileSync(path.join(PUBLIC, face!.href));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // A file regenerated under its old name would stay stale in browsers for a year.
    expect(createHash('sha256').update(bytes).digest('hex').slice(0, 16)).toBe(name?.[2]);
  },
);

test("the splash's two weights are preloaded with the page, the others are not", () => {
  const hrefOf = (family: string) => faces.find((face) => face.family === family)?.href;
  expect(preloads).toEqual([hrefOf(fontFamilies.regular), hrefOf(fontFamilies.medium)]);
});
