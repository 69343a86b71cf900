// Rewrites the exported page so that the app's script starts after the page's own splash is on
// screen (npm run build:web runs it after `expo export`, before the service worker is written,
// which keeps the page by its bytes).
//
//   node scripts/start_after_splash.mjs                 the build in dist/
//   node scripts/start_after_splash.mjs --dist other/   another build
//
// The export ends the body with `<script src="…" defer></script>`. A deferred script still runs
// before the first frame when the phone is slow, so the template's `startApp` adds the scripts
// itself once the splash is drawn; this turns the export's tags into one call of it.

import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>\s*/g;

/** The page with its deferred scripts started by `startApp`; fails on a page it cannot read. */
export function startAfterSplash(html) {
  if (!html.includes('function startApp(')) {
    throw new Error('the page has no startApp: is public/index.html the template of this build?');
  }
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (sources.length === 0) {
    // Either the export changed its tags or this page was rewritten already: a page without its
    // script would be a splash for ever.
    throw new Error('the page has no deferred script to start');
  }
  const call = `<script>startApp(${JSON.stringify(sources)});</script>\n`;
  const body = html.replace(SCRIPT_TAG, '');
  const end = body.lastIndexOf('</body>');
  if (end < 0) throw new Error('the page has no </body>');
  return `${body.slice(0, end)}${call}${body.slice(end)}`;
}

function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string', default: join(ROOT, 'dist') } },
  });
  const page = join(resolve(values.dist), 'index.html');
  writeFileSync(page, startAfterSplash(readFileSync(page, 'utf8')));
  console.log('index.html: the app starts after the page has drawn its splash');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
