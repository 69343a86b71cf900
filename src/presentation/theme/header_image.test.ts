import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web draws the header banner from a WebP copy of the PNG (scripts/make_images.mjs), which the
// page preloads under the name the export gives it.
const ROOT = path.join(__dirname, '..', '..', '..');
const png = readFileSync(path.join(ROOT, 'assets/images/login_header.png'));
const webp = readFileSync(path.join(ROOT, 'assets/images/login_header.webp'));
const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

/** Width and height from a lossy WebP's VP8 frame header. */
function webpSize(bytes: Buffer): string {
  expect(bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 16)).toBe('RIFFWEBPVP8 ');
  return `${bytes.readUInt16LE(26) & 0x3fff}x${bytes.readUInt16LE(28) & 0x3fff}`;
}

test('the WebP is the banner at the size of the PNG, and far smaller', () => {
  expect(webpSize(webp)).toBe(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`);
  expect(webp.length).toBeLessThan(png.length / 4);
});

test('the page preloads the WebP under its exported name, for browsers that take WebP', () => {
  const md5 = createHash('md5').update(webp).digest('hex');
  // A stale name would fetch a missing file beside the real one.
  const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="image"([^>]*)\/>/g)];
  expect(preloads.map(([, href, rest]) => `${href}${rest}`)).toEqual([
    `/assets/assets/images/login_header.${md5}.webp type="image/webp" `,
  ]);
});
