// Adds a preload of the splash's images to the exported page, so that they download beside the
// bundle instead of after it has run and drawn the splash. The export names each image with its
// content hash, which is why this runs after `expo export` (npm run build:web) and not in the
// template.
//
//   node scripts/preload_first_images.mjs [dist]

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = process.argv[2] ?? join(ROOT, 'dist');

/** The images the splash draws (src/presentation/ui/splash/splash_screen.tsx). */
const SPLASH_IMAGES = ['assets/images/login_header.png'];

function exportedPath(source) {
  const folder = join(DIST, 'assets', dirname(source));
  const stem = basename(source, extname(source));
  const hashed = new RegExp(`^${stem}\\.[0-9a-f]{32}${extname(source).replace('.', '\\.')}$`);
  const found = readdirSync(folder).filter((name) => hashed.test(name));
  if (found.length !== 1) {
    throw new Error(`expected one exported ${source} in ${folder}, found ${found.length}`);
  }
  return `/${relative(DIST, join(folder, found[0])).split(sep).join('/')}`;
}

const pagePath = join(DIST, 'index.html');
let page = readFileSync(pagePath, 'utf8');
for (const source of SPLASH_IMAGES) {
  const href = exportedPath(source);
  if (page.includes(`href="${href}"`)) continue;
  page = page.replace('</head>', `<link rel="preload" href="${href}" as="image" />\n</head>`);
  console.log(`index.html preloads ${href}`);
}
writeFileSync(pagePath, page);
