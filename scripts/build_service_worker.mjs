// Writes the web build's service worker, dist/sw.js, from the files the export left in dist/
// (npm run build:web runs it after `expo export`).
//
//   node scripts/build_service_worker.mjs                 the build in dist/
//   node scripts/build_service_worker.mjs --dist other/   another build
//
// The worker precaches every file of the build (page, chunks, fonts, images, manifest) under its
// content hash and answers every navigation with the precached page, so the app starts without
// the network. Requests it does not know (the API, the tracking pages, anything else) it leaves
// alone: they go to the network as if there were no worker, and fail as they do without one.
// EXPO_PUBLIC_API_BASE_URL (the same default as build:web) says where the API and the tracking
// pages live, so that a navigation there is never answered with the page.

import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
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

export async function buildServiceWorker(distDir, apiBaseUrl) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/index.html is missing: export the web build first.`);
  }
  const swDest = join(distDir, 'sw.js');
  // A worker left from an earlier run must not list itself.
  rmSync(swDest, { force: true });
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    // Expo's export record is for tools, never asked for by the page.
    globIgnores: ['sw.js', 'metadata.json', '**/*.map', '**/*.br', '**/*.gz'],
    swDest,
    mode: 'production',
    sourcemap: false,
    // One file: the check for a new version is one small request, answered 304 when unchanged.
    inlineWorkboxRuntime: true,
    // A hashed file is fetched as the browser has it (usually already in its cache from this
    // visit); the others (the page, the manifest) always from the server.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The big first chunk and the icon font are well above the default limit of 2 MB apart.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: networkOnlyPaths(apiBaseUrl),
    // The open app decides when a waiting worker takes over (its "MUAT ULANG"), and the page
    // that registered the first worker keeps the network it started on.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    disableDevLogs: true,
  });
  // A file left out would be missing offline: that is a broken build, not a warning.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size, swDest };
}

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string', default: join(ROOT, 'dist') } },
  });
  const distDir = resolve(values.dist);
  const apiBaseUrl =
    process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${process.env.PORT || 8080}/api`;
  const { count, size } = await buildServiceWorker(distDir, apiBaseUrl);
  console.log(`sw.js: ${count} files precached, ${(size / 1024).toFixed(1)} KiB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
