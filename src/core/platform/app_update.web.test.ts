/**
 * The web form over a stand-in browser: its service worker container, its frames and its page
 * events. The real worker is exercised by the browser tests; here, which worker states the
 * app takes for a new version, and what "MUAT ULANG" sends.
 */
import type * as Logging from '@/core/logging/logger';

import type * as AppUpdateModule from './app_update.web';

/**
 * A type-only import loads nothing, so the module first runs when `openPage` requires it, with the
 * fake globals already in place.
 */
type AppUpdate = typeof AppUpdateModule;

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because the event does not carry it: a listener
   * has to read it from the worker.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * The three slots are set by hand. A worker's `moveTo` does not shift it from one slot to another,
 * so a test that depends on the shift makes it itself.
 */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  updates = 0;
  async update(): Promise<void> {
    this.updates += 1;
  }
  /** What the browser does when it finds a changed sw.js. */
  find(worker: FakeWorker): void {
    // The slot is filled before the event, which does not name the worker; a listener finds it in
    // `installing`.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();
  /** The worker this page runs under: none on a first visit. */
  controller: FakeWorker | null = null;
  /**
   * A browser holds `ready` back until a worker is active; here it resolves at once, whatever the
   * slots hold.
   */
  get ready(): Promise<FakeRegistration> {
    return Promise.resolve(this.registration);
  }
  readonly registered: unknown[][] = [];
  refuse: Error | null = null;
  async register(...args: unknown[]): Promise<FakeRegistration> {
    // Recorded before the refusal, so a refused attempt still counts as a call.
    this.registered.push(args);
    if (this.refuse !== null) throw this.refuse;
    return this.registration;
  }
  async getRegistration(): Promise<FakeRegistration> {
    return this.registration;
  }
}

const GLOBALS = [
  'navigator',
  'document',
  'window',
  'requestAnimationFrame',
  'performance',
  'PerformanceObserver',
] as const;

const ORIGIN = 'https://okh.example';
/**
 * Descriptors are kept instead of values, so a getter comes back as a getter, and a name that did
 * not exist gives undefined and is deleted at the end.
 */
const originals = GLOBALS.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

function setGlobal(name: (typeof GLOBALS)[number], value: unknown): void {
  // `configurable` lets the next page define the same name again and lets `afterAll` delete it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** A page of the web app, not yet drawn; `withWorkers: false` is a browser without them. */
function openPage({ loaded = true, withWorkers = true } = {}) {
  const frames: (() => void)[] = [];
  const container = new FakeContainer();
  const page = Object.assign(new EventTarget(), {
    location: { reload: jest.fn(), origin: ORIGIN },
  });
  // The files the page has loaded (resource timing), and the observers told of each new one.
  const loadedFiles: { name: string }[] = [];
  const observers: ((list: { getEntries: () => { name: string }[] }) => void)[] = [];
  setGlobal('performance', {
    // Hands out a copy, so a list already read does not grow when the page loads more files.
    getEntriesByType: (type: string) => (type === 'resource' ? [...loadedFiles] : []),
  });
  setGlobal(
    'PerformanceObserver',
    class {
      constructor(callback: (typeof observers)[number]) {
        this.callback = callback;
      }
      callback: (typeof observers)[number];
      /**
       * Earlier files are not replayed to a new observer: whatever loaded before it has to be read
       * through `getEntriesByType`.
       */
      observe({ type }: { type: string }): void {
        if (type === 'resource') observers.push(this.callback);
      }
    },
  );
  const doc = Object.assign(new EventTarget(), {
    readyState: loaded ? 'complete' : 'interactive',
    visibilityState: 'visible',
  });
  // Without workers the property is missing altogether, so both an `in` check and a read of its
  // value find nothing.
  setGlobal('navigator', withWorkers ? { serviceWorker: container } : {});
  setGlobal('document', doc);
  setGlobal('window', page);
  setGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  let appUpdate!: AppUpdate;
  let logging!: typeof Logging;
  // Each page gets a fresh module registry, so state kept by the module does not pass from one
  // test to the next. The logger is taken from the same registry; one imported at the top would be
  // another instance and hear none of the module's records.
  jest.isolateModules(() => {
    appUpdate = jest.requireActual('./app_update.web');
    logging = jest.requireActual('@/core/logging/logger');
  });
  const logLines: string[] = [];
  logging.Logger.root.level = logging.Level.ALL;
  logging.Logger.onRecord((record) => logLines.push(`${record.level.name} ${record.message}`));
  const announced = jest.fn();
  // Subscribed before `watchForUpdates`, so a version already waiting at the start is counted as
  // well.
  appUpdate.onUpdateWaitingChange(announced);
  return {
    appUpdate,
    container,
    registration: container.registration,
    reload: page.location.reload,
    announced,
    logLines,
    frames,
    // `splice(0)` empties the queue before the callbacks run. A frame asked for inside a callback
    // therefore waits for the next `drawFrame`, which is why tests draw twice.
    drawFrame: () => frames.splice(0).forEach((callback) => callback()),
    finishLoading: () => {
      // Set before `load` is sent, so a listener that checks `readyState` again sees the finished
      // page.
      doc.readyState = 'complete';
      page.dispatchEvent(new Event('load'));
    },
    comeBack: () => doc.dispatchEvent(new Event('visibilitychange')),
    /** The page fetches `urls` (a screen's chunk, a font face, the scanner's WebAssembly). */
    load: (...urls: string[]) => {
      const entries = urls.map((name) => ({ name }));
      loadedFiles.push(...entries);
      observers.forEach((observer) => observer({ getEntries: () => entries }));
    },
  };
}

/** Lets timers of 0 ms and the promises behind them run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Brings a page to the point where its worker is registered. `prepare` fills the registration's
 * slots first, so the module meets them as they would stand on arrival.
 */
async function startedPage(prepare: (registration: FakeRegistration) => void = () => {}) {
  const page = openPage();
  prepare(page.registration);
  page.appUpdate.watchForUpdates();
  page.drawFrame();
  page.drawFrame();
  await settle();
  expect(page.container.registered).toHaveLength(1);
  return page;
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  GLOBALS.forEach((name, i) => {
    const original = originals[i];
    if (original) Object.defineProperty(globalThis, name, original);
    else delete (globalThis as Record<string, unknown>)[name];
  });
});

test('the worker registers once, after the first screen has drawn and the page has loaded', async () => {
  const page = openPage({ loaded: false });

  page.appUpdate.watchForUpdates();
  page.appUpdate.watchForUpdates();
  await settle();
  expect(page.container.registered).toEqual([]);
  page.drawFrame();
  page.drawFrame();
  await settle();
  // Two frames have been drawn, but the page is still "interactive": drawing alone must not start
  // the registration.
  expect(page.container.registered).toEqual([]);

  page.finishLoading();
  await settle();

  expect(page.container.registered).toEqual([['/sw.js', { scope: '/' }]]);
});

// `before` sets the slots the page finds, `after` plays what the browser does next, and `waiting`
// gives both the expected state and whether one announcement is due.
test.each([
  {
    what: 'the first worker installs and activates',
    before: (r: FakeRegistration) => (r.installing = new FakeWorker('installing')),
    after: (r: FakeRegistration) => {
      const first = r.installing!;
      // This worker reaches "installed" just as an update does, but no active worker stands before
      // it, so it is not a new version.
      first.moveTo('installed');
      r.installing = null;
      r.active = first;
      first.moveTo('activated');
    },
    waiting: false,
  },
  {
    what: 'a new version waits from an earlier visit',
    before: (r: FakeRegistration) => {
      r.active = new FakeWorker('activated');
      r.waiting = new FakeWorker('installed');
    },
    // No event follows, so the waiting worker has to be noticed from its slot.
    after: () => {},
    waiting: true,
  },
  {
    what: 'the browser found a new version while the page loaded',
    before: (r: FakeRegistration) => {
      r.active = new FakeWorker('activated');
      r.installing = new FakeWorker('installing');
    },
    // No `updatefound` is sent here, because the worker was already installing; its own state
    // change is the one sign.
    after: (r: FakeRegistration) => r.installing!.moveTo('installed'),
    waiting: true,
  },
  {
    what: 'a new version is found while the app is open',
    before: (r: FakeRegistration) => (r.active = new FakeWorker('activated')),
    after: (r: FakeRegistration) => {
      const next = new FakeWorker('installing');
      r.find(next);
      next.moveTo('installed');
    },
    waiting: true,
  },
  {
    what: 'a found version fails to install',
    before: (r: FakeRegistration) => (r.active = new FakeWorker('activated')),
    after: (r: FakeRegistration) => {
      const next = new FakeWorker('installing');
      r.find(next);
      next.moveTo('redundant');
    },
    waiting: false,
  },
])('$what: a new version announced, $waiting', async ({ before, after, waiting }) => {
  const page = await startedPage(before);

  after(page.registration);

  expect(page.appUpdate.isUpdateWaiting()).toBe(waiting);
  expect(page.announced).toHaveBeenCalledTimes(waiting ? 1 : 0);
});

/** A page whose active worker has a new one installed and waiting behind it. */
async function pageWithUpdateWaiting() {
  const next = new FakeWorker('installed');
  const page = await startedPage((r) => {
    r.active = new FakeWorker('activated');
    r.waiting = next;
  });
  return { next, page };
}

test('"MUAT ULANG" pressed twice: one message to the waiting worker, one reload when it has taken over', async () => {
  const { next, page } = await pageWithUpdateWaiting();

  page.appUpdate.applyUpdate();
  page.appUpdate.applyUpdate();
  await settle();

  expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(page.reload).not.toHaveBeenCalled();
  next.moveTo('activating');
  // Two signs of the takeover arrive, this event and then "activated", and together they must
  // cause a single reload.
  page.container.dispatchEvent(new Event('controllerchange'));
  next.moveTo('activated');
  expect(page.reload).toHaveBeenCalledTimes(1);
});

test('a page the old worker did not control reloads once the new one is active', async () => {
  const { next, page } = await pageWithUpdateWaiting();

  page.appUpdate.applyUpdate();
  await settle();
  next.moveTo('activating');
  expect(page.reload).not.toHaveBeenCalled();
  // No `controllerchange` is sent in this test, so the worker's own state has to bring about the
  // reload.
  next.moveTo('activated');

  expect(page.reload).toHaveBeenCalledTimes(1);
});

test('nothing waits any more (another tab let it take over): "MUAT ULANG" reloads at once', async () => {
  const page = await startedPage((r) => (r.active = new FakeWorker('activated')));

  page.appUpdate.applyUpdate();
  await settle();

  expect(page.reload).toHaveBeenCalledTimes(1);
});

test('an open app looks for a new version every hour, and on coming back after five minutes', async () => {
  const page = await startedPage();

  // At 4 minutes a return is too early; at 5 it looks once, and a second return right away adds
  // nothing. Another 60 minutes bring the clock to 65, with exactly one more look.
  await jest.advanceTimersByTimeAsync(4 * 60 * 1000);
  page.comeBack();
  expect(page.registration.updates).toBe(0);
  await jest.advanceTimersByTimeAsync(60 * 1000);
  page.comeBack();
  expect(page.registration.updates).toBe(1);
  page.comeBack();
  expect(page.registration.updates).toBe(1);

  await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
  expect(page.registration.updates).toBe(2);
});

test('a browser without workers registers nothing; a refused registration is logged', async () => {
  const without = openPage({ withWorkers: false });
  without.appUpdate.watchForUpdates();
  // No frame was even asked for: without workers the module stops before it waits for the first
  // screen.
  expect(without.frames).toEqual([]);

  const refused = openPage();
  refused.container.refuse = new Error('The script has an unsupported MIME type');
  refused.appUpdate.watchForUpdates();
  refused.drawFrame();
  refused.drawFrame();
  await settle();

  expect(refused.logLines).toEqual([
    'SEVERE Service worker not registered: The script has an unsupported MIME type',
  ]);
  expect(refused.appUpdate.isUpdateWaiting()).toBe(false);
});

test('a page no worker controls tells the active one each file of the build it has used, then each one it uses later; nothing of the API or of other origins', async () => {
  const worker = new FakeWorker('activated');
  const page = openPage();
  // Loaded before watching starts, so these reach the module through the resource list and not an
  // observer. The third has an `/assets/` path but another origin, and is left out of the message.
  page.load(
    `${ORIGIN}/_expo/static/js/web/index-1.js`,
    `${ORIGIN}/assets/fonts/a.basic.0123456789abcdef.woff2`,
    'https://fonts.example/assets/a.woff2',
  );
  page.registration.active = worker;
  page.appUpdate.watchForUpdates();
  page.drawFrame();
  page.drawFrame();
  await settle();

  const first = {
    type: 'KEEP_USED_FILES',
    urls: [
      `${ORIGIN}/_expo/static/js/web/index-1.js`,
      `${ORIGIN}/assets/fonts/a.basic.0123456789abcdef.woff2`,
    ],
  };
  expect(worker.messages).toEqual([first]);
  page.load(`${ORIGIN}/_expo/static/js/web/later_screens-2.js`, `${ORIGIN}/api/dashboard`);
  // One address has a build path on another origin, the other is the API on this one. Neither
  // qualifies, so this load sends no message at all, not one with an empty list.
  page.load('https://other.example/_expo/x.js', `${ORIGIN}/api/transaction`);
  expect(worker.messages).toEqual([
    first,
    { type: 'KEEP_USED_FILES', urls: [`${ORIGIN}/_expo/static/js/web/later_screens-2.js`] },
  ]);
});

test('a page the worker controls tells it nothing: its requests go through the worker', async () => {
  const worker = new FakeWorker('activated');
  const page = openPage();
  // The active worker is also the controller, which sets this page apart from the one in the test
  // before. Registration still takes place; the messages are what fall away, for files loaded
  // before and after it.
  page.container.controller = worker;
  page.registration.active = worker;
  page.load(`${ORIGIN}/_expo/static/js/web/index-1.js`);
  page.appUpdate.watchForUpdates();
  page.drawFrame();
  page.drawFrame();
  await settle();
  page.load(`${ORIGIN}/_expo/static/js/web/later_screens-2.js`);

  expect(page.container.registered).toHaveLength(1);
  expect(worker.messages).toEqual([]);
});
