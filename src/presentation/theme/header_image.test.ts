import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web draws the header banner from an SVG of the PNG's shapes (scripts/make_images.mjs), which
// the page preloads under the name the export gives it.
const ROOT = path.join(__dirname, '..', '..', '..');
const png = readFileSync(path.join(ROOT, 'assets/images/login_header.png'));
const svg = readFileSync(path.join(ROOT, 'assets/images/login_header.svg'));
const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

test('the SVG is the banner at the size of the PNG, and far smaller', () => {
  const text = svg.toString('utf8');
  const size = text.match(/^<svg [^>]*width="(\d+)" height="(\d+)" viewBox="0 0 (\d+) (\d+)"/);
  expect(size?.slice(1)).toEqual([
    String(png.readUInt32BE(16)),
    String(png.readUInt32BE(20)),
    String(png.readUInt32BE(16)),
    String(png.readUInt32BE(20)),
  ]);
  // Nothing but shapes: no script, no reference outside the file.
  expect(text).not.toMatch(/<script|href=|url\((?!#)/);
  expect(svg.length).toBeLessThan(png.length / 4);
});

test('the page preloads the SVG under its exported name', () => {
  const md5 = createHash('md5').update(svg).digest('hex');
  // A stale name would fetch a missing file beside the real one.
  const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="image"([^>]*)\/>/g)];
  expect(preloads.map(([, href, rest]) => `${href}${rest}`)).toEqual([
    `/assets/assets/images/login_header.${md5}.svg `,
  ]);
});
