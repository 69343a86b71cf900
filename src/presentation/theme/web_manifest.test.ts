import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import appConfig from '../../../app.config';
import { colors } from './theme';

// What a phone reads to put the web app on its home screen (public/manifest.webmanifest, its
// icons written by scripts/make_images.mjs), held to the app's own config and theme.
const PUBLIC = path.join(__dirname, '..', '..', '..', 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

type Icon = { src: string; sizes: string; type: string; purpose: string };

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page describes the app for search results, in Indonesian', () => {
  expect(page).toContain(
    '<meta name="description" content="OKH Mobile: aplikasi pelanggan bengkel OKH untuk memesan suku cadang, melihat tagihan dan transaksi, melacak pengiriman dan mengobrol dengan bot OKH." />',
  );
});

test('the page links the manifest', () => {
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
});

test('the manifest names the app, its language and how it opens, as the app config does', () => {
  expect(manifest).toMatchObject({
    name: 'OKH Mobile',
    short_name: 'OKH',
    lang: 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
  });
  expect([config.name, config.web?.lang, config.orientation]).toEqual([
    manifest.name,
    manifest.lang,
    manifest.orientation,
  ]);
});

test("the manifest's colours are the theme's dark blue", () => {
  expect(manifest.theme_color).toBe('#003049');
  expect(manifest.background_color).toBe('#003049');
  expect([colors.primary, config.web?.themeColor]).toEqual(['#003049', '#003049']);
});

test('icons of 192 and 512 px and a maskable one, each a PNG of its size under its content hash', () => {
  const icons = manifest.icons as Icon[];
  expect(icons.map(({ sizes, type, purpose }) => `${sizes} ${type} ${purpose}`)).toEqual([
    '192x192 image/png any',
    '512x512 image/png any',
    '512x512 image/png maskable',
  ]);
  for (const icon of icons) {
    const name = icon.src.match(/^\/assets\/icons\/[a-z0-9_]+\.([0-9a-f]{16})\.png$/);
    const bytes = readFileSync(path.join(PUBLIC, icon.src));
    expect(pngSize(bytes)).toBe(icon.sizes);
    // The icons are served as immutable: one redrawn under its old name would stay stale.
    expect(createHash('sha256').update(bytes).digest('hex').slice(0, 16)).toBe(name?.[1]);
  }
});

test("the maskable icon's artwork fills it to the edge, the others are rounded off", () => {
  const corner = (icon: Icon) => {
    const bytes = readFileSync(path.join(PUBLIC, icon.src));
    // Row 0 starts with its filter byte; then the first pixel's red, green, blue, alpha.
    return inflateSync(idat(bytes))[4];
  };
  const [small, large, maskable] = manifest.icons as Icon[];
  expect([corner(small!), corner(large!), corner(maskable!)]).toEqual([0, 0, 255]);
});

test.each([
  // A phone that reads only the page for its home screen.
  ['apple-touch-icon', '<link rel="apple-touch-icon" href="([^"]+)" sizes="180x180" />', '180x180'],
  // The browser tab; without it the browser asks for /favicon.ico and gets the page.
  ['icon', '<link rel="icon" href="([^"]+)" type="image/png" sizes="32x32" />', '32x32'],
])('the page links its %s, a PNG of its size', (_rel, link, size) => {
  const href = page.match(new RegExp(link))?.[1];
  expect(href).toMatch(/^\/assets\/icons\/[a-z0-9_]+\.[0-9a-f]{16}\.png$/);
  expect(pngSize(readFileSync(path.join(PUBLIC, href!)))).toBe(size);
});

/** The PNG's image data (the script writes one IDAT chunk). */
function idat(bytes: Buffer): Buffer {
  let offset = 8;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString('latin1');
    if (type === 'IDAT') return bytes.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
  }
  throw new Error('no IDAT chunk');
}
