import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './bench/chromium.mjs';

// The web build inlines the API base URL when it is built, and `build:web` makes it
// `http://localhost:${PORT:-8080}/api`. The suite therefore serves on that same port (8080 unless
// PORT says otherwise, exactly as `npm start` does): `npm run e2e` builds and tests with one PORT,
// so the pages and the API they call share one origin and there is no CORS in the way. We start
// our own server every run instead of reusing one, because the tests reset and script its state;
// a port already in use is an error rather than a silent test against someone else's server.
const port = Number(process.env.PORT || 8080);
const baseURL = `http://localhost:${port}`;

// The server only serves what `build:web` left in dist/; without it every test would fail on a
// blank page, which hides the actual cause.
if (!existsSync(join(__dirname, 'dist', 'index.html'))) {
  throw new Error('dist/index.html is missing: run `npm run e2e`, which builds the web app first.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // One worker: all tests share the one server (its scripts, request log and demo data), and a
  // reset from one test would pull the ground from under another running beside it.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // Playwright adds --no-sandbox itself when running as root.
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    command: 'npx tsx dev-server/main.ts',
    url: `${baseURL}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
    // Its request log is noise in the test list; its errors are not.
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
