/**
 * @jest-environment node
 */
// Which navigations the worker leaves to the network, for API base URLs a dealer might set. The
// script is an ES module for Node; it runs in a Node of its own here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Base URL, path navigated to, and whether the network must answer. `/apiary` is false because the
 * API pattern wants a slash or the end after `/api`. With the API under `/backend/api` the
 * tracking pages move to `/backend/tracking/`, so a bare `/tracking/` gets the page.
 */
const cases: [string, string, boolean][] = [
  ['http://localhost:8080/api', '/api/dashboard', true],
  ['http://localhost:8080/api', '/api', true],
  ['http://localhost:8080/api', '/tracking/INV/2026/12/0007', true],
  ['http://localhost:8080/api', '/__test__/requests', true],
  ['http://localhost:8080/api', '/', false],
  ['http://localhost:8080/api', '/home', false],
  ['http://localhost:8080/api', '/apiary', false],
  ['https://okh.co.id/backend/api', '/backend/api/dashboard', true],
  ['https://okh.co.id/backend/api', '/backend/tracking/INV-1', true],
  ['https://okh.co.id/backend/api', '/tracking/INV-1', false],
  ['https://api.okh.co.id/api', '/api/dashboard', true],
];

/**
 * Runs while the file loads, not in a `beforeAll`, because `test.each` needs its rows before any
 * test starts. One child process answers all cases, in the order of `cases`. Importing the script
 * there builds nothing: its `main()` runs only when the script is the program being started.
 */
const answers: boolean[] = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { networkOnlyPaths } from ${JSON.stringify(path.join(__dirname, 'build_service_worker.mjs'))};
       const cases = ${JSON.stringify(cases)};
       console.log(JSON.stringify(cases.map(([base, p]) => networkOnlyPaths(base).some((r) => r.test(p)))));`,
    ],
    { encoding: 'utf8' },
  ),
);

// Joins each case to its answer by index; the title prints the first three values and leaves the
// answer to the assertion.
test.each(cases.map((c, i) => [...c, answers[i]] as const))(
  'with the API at %s a navigation to %s is left to the network: %s',
  (_base, _path, expected, answer) => {
    expect(answer).toBe(expected);
  },
);

// A small build: the page with its own files, the sign-in's chunk, and what comes later.
const H = (n: number, length = 32) => String(n).repeat(length).slice(0, length);
/**
 * The hash lengths matter: `startFiles` looks for 16 hex digits in a basic font face and 32 in the
 * sign-in chunk. The page does not name the bold basic face, so it can be found by its file name
 * alone. The `apple-touch-icon` link must not count as a page file, since the pattern wants `rel`
 * to be exactly `icon` or `preload`.
 */
const FIXTURE: Record<string, string> = {
  'index.html': `<!DOCTYPE html><html><head>
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="icon" href="/assets/icons/okh_favicon_32.${H(1, 16)}.png" type="image/png" />
    <link rel="apple-touch-icon" href="/assets/icons/okh_touch_icon_180.${H(2, 16)}.png" />
    <link rel="preload" href="/assets/fonts/Quicksand_400Regular.basic.${H(3, 16)}.woff2" as="font" />
    </head><body><img class="header" src="/assets/assets/images/login_header.${H(4)}.svg" alt="" />
    <script>startApp(["/_expo/static/js/web/index-${H(5)}.js"]);</script></body></html>`,
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'favicon.ico': 'ico',
  [`assets/icons/okh_favicon_32.${H(1, 16)}.png`]: 'png',
  [`assets/icons/okh_touch_icon_180.${H(2, 16)}.png`]: 'png',
  [`assets/fonts/Quicksand_400Regular.basic.${H(3, 16)}.woff2`]: 'font',
  [`assets/fonts/Quicksand_400Regular.latin.${H(6, 16)}.woff2`]: 'font',
  [`assets/fonts/Quicksand_700Bold.basic.${H(7, 16)}.woff2`]: 'font',
  [`assets/assets/images/login_header.${H(4)}.svg`]: '<svg/>',
  [`assets/assets/images/ic_dashboard.${H(8)}.png`]: 'png',
  'assets/okh_bot_avatar.png': 'png',
  [`_expo/static/js/web/index-${H(5)}.js`]: '1',
  [`_expo/static/js/web/index-${H(5)}.js.map`]: '{}',
  [`_expo/static/js/web/http_transport-${H(9)}.js`]: '2',
  [`_expo/static/js/web/later_screens-${H(2)}.js`]: '4',
  [`assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${H(3)}.wasm`]: 'wasm',
};

/**
 * Runs `code` as a module with `sw` and `dist` in scope. It must print exactly one JSON value, as
 * all of stdout is parsed. When the child fails, `execFileSync` throws an error whose message
 * includes the child's stderr, so a test can match the script's own error text.
 */
function runScript(dist: string, code: string): unknown {
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import * as sw from ${JSON.stringify(path.join(__dirname, 'build_service_worker.mjs'))};
         const dist = ${JSON.stringify(dist)};
         ${code}`,
      ],
      { encoding: 'utf8', stdio: 'pipe' },
    ),
  );
}

describe('what the worker keeps when it installs, and what at first use', () => {
  // One directory serves all the tests below, so a test that changes a build file has to put it
  // back. The `sw.js` that the second test leaves there does no harm: the script leaves that name
  // out of its file list.
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'sw-build-'));
    for (const [file, text] of Object.entries(FIXTURE)) {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), text);
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test('at install: the page, the manifest, what the page loads itself, the basic faces and the sign-in chunk', () => {
    // `startFiles` returns its list sorted, so the expected names go through the same default
    // sort.
    expect(runScript(dist, 'console.log(JSON.stringify(sw.startFiles(dist)));')).toEqual(
      [
        `_expo/static/js/web/http_transport-${H(9)}.js`,
        `_expo/static/js/web/index-${H(5)}.js`,
        `assets/assets/images/login_header.${H(4)}.svg`,
        `assets/fonts/Quicksand_400Regular.basic.${H(3, 16)}.woff2`,
        `assets/fonts/Quicksand_700Bold.basic.${H(7, 16)}.woff2`,
        `assets/icons/okh_favicon_32.${H(1, 16)}.png`,
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });

  test('the written worker precaches those alone and keeps every other file the server calls immutable at first use', () => {
    // Reads the lists back from the text of the generated worker. The backslashes are doubled
    // because the code sits in a template literal: the child receives `\{` and `\(`.
    const { precached, later } = runScript(
      dist,
      `await sw.buildServiceWorker(dist, 'http://localhost:8080/api');
       const { readFileSync } = await import('node:fs');
       const code = readFileSync(dist + '/sw.js', 'utf8');
       const precached = [...code.matchAll(/\\{url:"([^"]+)",revision:/g)].map((m) => m[1]).sort();
       const later = JSON.parse(/self\\.okhLaterFiles=new Set\\((.*)\\);/.exec(code)[1]);
       console.log(JSON.stringify({ precached, later }));`,
    ) as { precached: string[]; later: string[] };
    // The exact count also proves that the pattern above matched something; on an empty list the
    // next check would pass without testing anything.
    expect(precached).toHaveLength(8);
    expect(precached).not.toContain(`_expo/static/js/web/later_screens-${H(2)}.js`);
    // favicon.ico, which the page never asks for, stays the server's.
    expect(later.sort()).toEqual([
      '/_expo/static/js/web/later_screens-22222222222222222222222222222222.js',
      '/assets/assets/images/ic_dashboard.88888888888888888888888888888888.png',
      '/assets/fonts/Quicksand_400Regular.latin.6666666666666666.woff2',
      '/assets/icons/okh_touch_icon_180.2222222222222222.png',
      '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.33333333333333333333333333333333.wasm',
      '/assets/okh_bot_avatar.png',
    ]);
  });

  // With the chunk gone `startFiles` finds no match where it demands exactly one, and names the
  // chunk among the missing files.
  test('a build without a sign-in chunk is refused', () => {
    const transport = path.join(dist, `_expo/static/js/web/http_transport-${H(9)}.js`);
    rmSync(transport);
    try {
      expect(() => runScript(dist, 'console.log(JSON.stringify(sw.startFiles(dist)));')).toThrow(
        /not in the build: the http_transport chunk/,
      );
    } finally {
      // Restored even when the assertion fails, because the directory is shared.
      writeFileSync(transport, '2');
    }
  });
});
