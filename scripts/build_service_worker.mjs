// Writes the web build's service worker, dist/sw.js, from the files the export left in dist/
// (npm run build:web runs it after `expo export`).
//
//   node scripts/build_service_worker.mjs                 the build in dist/
//   node scripts/build_service_worker.mjs --dist other/   another build
//
// The worker keeps, when it installs, only what the app needs to start and to sign in without the
// network: the page, the manifest, what the page itself loads (its script, its splash's image and
// fonts, the tab icon), the basic file of each font weight and the chunks the sign-in fetches.
// Every other file of the build (the screens behind the login, the part scanner and its
// WebAssembly, the fonts' other faces, the images) is kept the first time the app uses it: a
// customer on a metered link pays for the scanner only once they scan. Those files are kept for
// good, as the server's immutable header allows (a new build names a changed file anew).
// A new build's worker fetches only the files whose names or revisions changed; it drops what the
// new build no longer has.
//
// Every navigation gets the kept page, so the app starts without the network. Requests it does
// not know (the API, the tracking pages, anything else) it leaves alone: they go to the network as
// if there were no worker, and fail as they do without one. EXPO_PUBLIC_API_BASE_URL (the same
// default as build:web) says where the API and the tracking pages live, so that a navigation
// there is never answered with the page.

import { appendFileSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { generateSW } from 'workbox-build';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Names that carry a content hash (Metro's 32 hex digits, our own scripts' 16): never stale. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.\w+$/;

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Navigations the page must never stand in for: the API, the tracking pages (derived from the
 * API base URL the way the tracking screen does: every "/api" removed, then "/tracking/") and
 * the stand-in server's test hooks.
 */
export function networkOnlyPaths(apiBaseUrl) {
  const api = new URL(apiBaseUrl);
  const apiPath = api.pathname.replace(/\/+$/, '');
  const trackingPath = new URL(`${apiBaseUrl.replaceAll('/api', '')}/tracking/`).pathname;
  return [
    new RegExp(`^${escapeRegExp(apiPath)}(/|$)`),
    new RegExp(`^${escapeRegExp(trackingPath)}`),
    /^\/__test__\//,
  ];
}

/** Where the page loads a file itself: its script, its icon, its preloads, its splash's image. */
const PAGE_FILE =
  /<(?:link\s[^>]*\brel="(?:icon|preload)"[^>]*\bhref|img\s[^>]*\bsrc)="\/([^"]+)"/g;
const STARTED = /startApp\((\["[^\]]*\])\);/;
/** The first file of every font weight: all the letters of Indonesian text, dialogs included. */
const BASIC_FACE = /^assets\/fonts\/[^/]+\.basic\.[0-9a-f]{16}\.woff2$/;
/**
 * The chunks a sign-in fetches before its request goes out: the client's sending part. Without
 * it a sign-in with the server down would fail on a missing chunk rather than on the connection.
 */
export const SIGN_IN_CHUNKS = ['http_transport'];

/** Every file of the build the page may ask for, as paths relative to `distDir`. */
function buildFiles(distDir) {
  // Expo's export record is for tools, never asked for by the page; the worker never lists itself.
  const left = new Set(['sw.js', 'metadata.json']);
  return readdirSync(distDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(distDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !left.has(file) && !/\.(map|br|gz)$/.test(file))
    .sort();
}

/**
 * What the worker keeps when it installs: what the app needs to start (the page, the manifest,
 * what the page loads itself) and to sign in without the network (the basic face of every
 * weight, the sign-in's chunk). Fails on a build that lacks one of them.
 */
export function startFiles(distDir) {
  const files = buildFiles(distDir);
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  const started = STARTED.exec(page);
  if (started === null) throw new Error('the page names no script to start');
  const named = [
    'index.html',
    'manifest.webmanifest',
    ...[...page.matchAll(PAGE_FILE)].map((match) => match[1]),
    ...JSON.parse(started[1]).map((source) => source.replace(/^\//, '')),
  ];
  const missing = named.filter((file) => !files.includes(file));
  for (const chunk of SIGN_IN_CHUNKS) {
    const found = files.filter((file) =>
      new RegExp(`^_expo/static/js/web/${chunk}-[0-9a-f]{32}\\.js$`).test(file),
    );
    if (found.length !== 1) missing.push(`the ${chunk} chunk`);
    named.push(...found);
  }
  const faces = files.filter((file) => BASIC_FACE.test(file));
  if (faces.length === 0) missing.push("the fonts' basic faces");
  if (missing.length > 0)
    throw new Error(`service worker: not in the build: ${missing.join(', ')}`);
  return [...new Set([...named, ...faces])].sort();
}

/**
 * The files the server sends as immutable (content-hashed names, and the few files beside them
 * there): these the worker keeps at first use. The others (favicon.ico, robots.txt) the page
 * never asks for; they stay the server's.
 */
const KEPT_FOR_GOOD = /^(_expo|assets)\//;

/** The cache of the files kept at first use; shared by every build's worker. */
export const LATER_CACHE = 'okh-later-files';

/**
 * The worker's own part beside Workbox's: the files kept at first use (by address), what the page used before the worker controlled it, and the
 * clearing of files an earlier build had.
 */
function laterFilesCode(laterFiles) {
  const paths = laterFiles.map((file) => encodeURI(`/${file}`));
  const cacheName = JSON.stringify(LATER_CACHE);
  // Shipped as written (no comments in it): every check for a new version downloads it.
  // - The message: a page opened before any worker controlled it fetched its files past the
  //   worker and names them; those of this build are kept from the browser's cache, so a screen,
  //   the scanner or a face used once on the first visit starts without the network afterwards.
  // - Activation: what this build no longer has goes; what it still has stays as it was kept.
  return `
self.okhLaterFiles=new Set(${JSON.stringify(paths)});
self.addEventListener("message",(e)=>{const d=e.data;if(!d||d.type!=="KEEP_USED_FILES"||!Array.isArray(d.urls))return;
e.waitUntil(caches.open(${cacheName}).then((c)=>Promise.all(d.urls.map(async(h)=>{let u;try{u=new URL(h,location.href)}catch(x){return}
if(u.origin!==location.origin||!self.okhLaterFiles.has(u.pathname))return;const k=u.origin+u.pathname;if(await c.match(k))return;
try{const r=await fetch(k);if(r.ok)await c.put(k,r)}catch(x){}}))))});
self.addEventListener("activate",(e)=>{e.waitUntil(caches.open(${cacheName}).then(async(c)=>{for(const q of await c.keys())if(!self.okhLaterFiles.has(new URL(q.url).pathname))await c.delete(q)}))});
`;
}

export async function buildServiceWorker(distDir, apiBaseUrl) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: export the web build first.`);
  }
  const swDest = join(distDir, 'sw.js');
  // A worker left from an earlier run must not list itself.
  rmSync(swDest, { force: true });
  const start = startFiles(distDir);
  const later = buildFiles(distDir).filter(
    (file) => !start.includes(file) && KEPT_FOR_GOOD.test(file),
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: start,
    swDest,
    mode: 'production',
    sourcemap: false,
    // One file: the check for a new version is one small request, answered 304 when unchanged.
    inlineWorkboxRuntime: true,
    // A hashed file is fetched as the browser has it (usually already in its cache from this
    // visit); the others (the page, the manifest) always from the server.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: networkOnlyPaths(apiBaseUrl),
    // The rest at first use, kept for good as the server's immutable header allows.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && self.okhLaterFiles.has(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: LATER_CACHE },
      },
    ],
    // The open app decides when a waiting worker takes over (its "MUAT ULANG"), and the page
    // that registered the first worker keeps the network it started on.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    disableDevLogs: true,
  });
  // A file left out would be missing offline: that is a broken build, not a warning.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  if (count !== start.length) {
    throw new Error(`service worker: ${count} files precached, ${start.length} asked for`);
  }
  appendFileSync(swDest, laterFilesCode(later));
  return { count, size, later: later.length, swDest };
}

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string', default: join(ROOT, 'dist') } },
  });
  const distDir = resolve(values.dist);
  const apiBaseUrl =
    process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${process.env.PORT || 8080}/api`;
  const { count, size, later } = await buildServiceWorker(distDir, apiBaseUrl);
  console.log(
    `sw.js: ${count} files precached (${(size / 1024).toFixed(1)} KiB), ${later} kept at first use`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
