/**
 * The web build's service worker (sw.js, written by scripts/build_service_worker.mjs): it keeps
 * the build's files so that the app starts without the network. It is registered once the
 * screen it is asked for has drawn and the page has loaded, so its downloads never compete with
 * that screen.
 *
 * The worker keeps at install only what starting and signing in need, and the rest of the build
 * the first time it is used. A page that it does not control (the first visit: the worker does
 * not take over the page that registered it) fetches past it, so that page tells the worker which
 * of its files it has used, and goes on telling as it uses more; the worker keeps them from the
 * browser's cache, without downloading them again.
 *
 * A build deployed while the app is open installs beside the running one and waits, because the
 * open page runs the old build's code. The app then says so, and `applyUpdate` tells the waiting
 * worker to take over and reloads the page. Stored data (localStorage, IndexedDB) belongs to the
 * page, not to the worker: an update leaves it as it was.
 */
import { Logger } from '@/core/logging/logger';

import { type AppUpdate } from './app_update_type';

const WORKER_URL = '/sw.js';
/** The browser looks for a new worker on every start; an app left open looks this often too. */
const CHECK_EVERY_MS = 60 * 60 * 1000;
/** Coming back to the app looks again, but not more often than this. */
const CHECK_ON_RETURN_AFTER_MS = 5 * 60 * 1000;

const logger = Logger.named('AppUpdate');
const listeners = new Set<() => void>();
let started = false;
let waiting = false;
let reloading = false;

function announce(): void {
  if (waiting) return;
  waiting = true;
  for (const listener of [...listeners]) listener();
}

/**
 * A worker that installs while another one is already active is a newer build than the one
 * this page was started with. Installed, it usually waits for us; where nothing holds it back
 * (the page was opened before any worker controlled it) it goes on at once, and is still not
 * what this page runs. Either way the page should start afresh.
 */
function followInstalling(registration: ServiceWorkerRegistration): void {
  const worker = registration.installing;
  if (worker === null || registration.active === null) return;
  worker.addEventListener('statechange', () => {
    if (worker.state === 'installed') announce();
  });
}

function checkNow(registration: ServiceWorkerRegistration): void {
  // Offline, or the server is down: the next check will do.
  registration.update().catch(() => undefined);
}

function keepChecking(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  const check = (): void => {
    lastCheck = Date.now();
    checkNow(registration);
  };
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (
      document.visibilityState === 'visible' &&
      Date.now() - lastCheck >= CHECK_ON_RETURN_AFTER_MS
    ) {
      check();
    }
  });
}

const KEEP_USED_FILES = 'KEEP_USED_FILES';

/** Where the build's files live; the API's addresses and any other origin's stay in the page. */
const BUILD_FILES = ['/_expo/', '/assets/'];

/** The build's files among `entries` (the worker keeps those of its own build). */
function buildFiles(entries: readonly PerformanceEntry[]): string[] {
  const origin = window.location.origin;
  return entries
    .map((entry) => entry.name)
    .filter((name) => BUILD_FILES.some((folder) => name.startsWith(origin + folder)));
}

/** Tells `worker` what this page has loaded so far and, from now on, each file it loads. */
function reportUsedFiles(worker: ServiceWorker): void {
  const send = (entries: readonly PerformanceEntry[]): void => {
    const urls = buildFiles(entries);
    if (urls.length > 0) worker.postMessage({ type: KEEP_USED_FILES, urls });
  };
  if (typeof PerformanceObserver !== 'undefined') {
    new PerformanceObserver((list) => send(list.getEntries())).observe({ type: 'resource' });
  }
  send(performance.getEntriesByType('resource'));
}

async function register(container: ServiceWorkerContainer): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(WORKER_URL, { scope: '/' });
  } catch (error) {
    logger.severe(
      `Service worker not registered: ${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }
  // Left waiting by an earlier visit (a reload does not activate it), or found by this very
  // registration, or by the browser's own check while the page was loading.
  if (registration.waiting !== null && registration.active !== null) announce();
  if (container.controller === null) {
    container.ready.then(
      (ready) => {
        if (ready.active !== null) reportUsedFiles(ready.active);
      },
      () => undefined,
    );
  }
  followInstalling(registration);
  registration.addEventListener('updatefound', () => followInstalling(registration));
  keepChecking(registration);
}

/** Runs `task` after the next frame has been drawn and the page's own files have loaded. */
function afterFirstScreen(task: () => void): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (document.readyState === 'complete') setTimeout(task, 0);
      else window.addEventListener('load', () => setTimeout(task, 0), { once: true });
    }),
  );
}

export const watchForUpdates: AppUpdate['watchForUpdates'] = () => {
  if (started) return;
  started = true;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  // No worker where the browser has none (an http page other than localhost, some private modes).
  if (container === undefined) return;
  afterFirstScreen(() => void register(container));
};

export const isUpdateWaiting: AppUpdate['isUpdateWaiting'] = () => waiting;

export const onUpdateWaitingChange: AppUpdate['onUpdateWaitingChange'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const applyUpdate: AppUpdate['applyUpdate'] = () => {
  // A second press before the page goes: the first one is already on its way.
  if (reloading) return;
  reloading = true;
  let reloaded = false;
  const reload = (): void => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  };
  navigator.serviceWorker.getRegistration().then((registration) => {
    const next = registration?.waiting ?? null;
    // Already active (another tab let it take over, or nothing held it back): a reload runs it.
    if (next === null) {
      reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true });
    // A page the old worker did not control sees no controller change: the state tells it.
    next.addEventListener('statechange', () => {
      if (next.state === 'activated') reload();
    });
    next.postMessage({ type: 'SKIP_WAITING' });
  }, reload);
};
