/**
 * @jest-environment node
 */
// The page's own splash (public/index.html) must stay the picture the app's splash screen draws,
// and the exported page must start the app only through it. The script is an ES module for Node;
// it runs in a Node of its own here.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type ConfigContext } from 'expo/config';

import appConfig from '../app.config';

const root = path.join(__dirname, '..');
const template = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
/**
 * Both markers must stay in the template. Without the opening one `indexOf` gives -1, the slice
 * comes out empty and the two splash tests below fail.
 */
const splash = template.slice(
  template.indexOf('<div id="page-splash"'),
  template.indexOf('<!-- /splash -->'),
);

/**
 * Passes the page in as a JSON string literal, so its quotes and line breaks survive, and reads
 * one line of JSON back: `page` on success, `error` when the function threw. Importing the script
 * does not run its `main`, because under `-e` `process.argv[1]` is not the script's path.
 */
function rewrite(html: string): { page?: string; error?: string } {
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { startAfterSplash } from ${JSON.stringify(path.join(__dirname, 'start_after_splash.mjs'))};
         try { console.log(JSON.stringify({ page: startAfterSplash(${JSON.stringify(html)}) })); }
         catch (error) { console.log(JSON.stringify({ error: error.message })); }`,
      ],
      { encoding: 'utf8' },
    ),
  );
}

test("the page's splash shows the header banner the app draws, under the export's name", () => {
  // The export names an asset by the MD5 of its bytes: a redrawn image gets a new name.
  const bytes = readFileSync(path.join(root, 'assets', 'images', 'login_header.svg'));
  const md5 = createHash('md5').update(bytes).digest('hex');

  // `assets` appears twice because the export puts the source path, itself starting with
  // `assets/`, under its own `assets` folder.
  expect(splash).toContain(
    `<img class="header" src="/assets/assets/images/login_header.${md5}.svg"`,
  );
});

test("the page's splash names the app's version", () => {
  // Raising the version in the app config without editing `public/index.html` fails here.
  const { version } = appConfig({
    projectRoot: root,
    staticConfig: {},
  } as unknown as ConfigContext);

  expect(splash).toContain(`<p>Versi Aplikasi v${version}</p>`);
  expect(splash).toContain('<h1>Orvanta Kelvaro\nHalvira</h1>');
});

/**
 * The least that `startAfterSplash` accepts: the text `function startApp(` and a closing body tag.
 */
const exported = (scripts: string) =>
  `<html><head><script>function startApp(sources) {}</script></head><body><div id="root"></div>${scripts}</body></html>`;

// The pattern also takes the white space after a tag, so the line break in the first row goes with
// it; the one before `</body>` in both results comes from the inserted call.
test.each([
  [
    'one deferred script',
    exported('<script src="/_expo/static/js/web/index-1a2b.js" defer></script>\n'),
    '<div id="root"></div><script>startApp(["/_expo/static/js/web/index-1a2b.js"]);</script>\n</body>',
  ],
  [
    'two, in their order',
    exported('<script src="/a.js" defer></script><script src="/b.js" defer></script>'),
    '<div id="root"></div><script>startApp(["/a.js","/b.js"]);</script>\n</body>',
  ],
])(
  'a page with %s starts them from its splash, and has no script tag of its own left',
  (_what, html, end) => {
    const { page } = rewrite(html);

    expect(page).toBeDefined();
    expect(page!.endsWith(`${end}</html>`)).toBe(true);
    expect(page).not.toContain('defer');
  },
);

// The first row is rewritten once while the table is built. That page still has `startApp` but no
// deferred tag, so the second rewrite has nothing to start.
test.each([
  [
    'a page rewritten already',
    rewrite(exported('<script src="/a.js" defer></script>')).page!,
    'the page has no deferred script to start',
  ],
  [
    'a page from another template',
    '<html><body><script src="/a.js" defer></script></body></html>',
    'the page has no startApp: is public/index.html the template of this build?',
  ],
])('%s is refused, not written as a page that never starts', (_what, html, error) => {
  expect(rewrite(html)).toEqual({ error });
});
