/**
 * The web form of the back action, over a stand-in browser history: entries of pages, each with
 * its state; going back or forward within the app's own page fires `popstate` later, as browsers
 * do, and going to another page leaves the app.
 */
import type * as BackButtonWeb from './back_button.web';

type Listener = (event: { state?: unknown; persisted?: boolean }) => void;
type HistoryEntry = { readonly page: string; readonly state: unknown };

/**
 * Moving through the entries and hearing about it are kept apart: `go` changes `index` at once,
 * while the `popstate` it causes waits in `pending` until `settle` runs it.
 */
class StandInBrowser {
  private entries: HistoryEntry[];
  private index: number;
  private readonly pending: (() => void)[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(pages: readonly string[]) {
    // A null state is not a guard, so the first `onBackPress` pushes one: `['before', 'app']`
    // becomes three entries with the index at 2.
    this.entries = pages.map((page) => ({ page, state: null }));
    this.index = this.entries.length - 1;
  }

  get page(): string {
    return this.current.page;
  }

  private get current(): HistoryEntry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('no current entry');
    return entry;
  }

  readonly window = {
    history: {
      // Inside this getter `this` would be the history object, so it goes through `browser`, which
      // must be assigned before the module reads the state.
      get state(): unknown {
        return browser.current.state;
      },
      pushState: (state: unknown) => {
        // Entries ahead of the current one are dropped, as a real push does. Re-arming the guard
        // from index 1 of three entries leaves three again, with nothing to go forward to.
        this.entries = [...this.entries.slice(0, this.index + 1), { page: this.page, state }];
        this.index += 1;
      },
      back: () => this.go(-1),
    },
    addEventListener: (type: string, listener: Listener) => {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    },
  };

  /** The browser's own Back and Forward buttons. */
  go(delta: number): void {
    const target = this.entries[this.index + delta];
    // Past either end nothing moves and no event is queued, which is how leaving with no page
    // before the app comes to nothing.
    if (target === undefined) return;
    const samePage = target.page === this.page;
    // The index moves before the event is delivered, because `armGuard` reads `history.state`
    // while handling it and must find the entry arrived at.
    this.index += delta;
    if (samePage) this.pending.push(() => this.fire('popstate', { state: target.state }));
  }

  click(): void {
    this.fire('click', {});
  }

  private fire(type: string, event: { state?: unknown }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  /** Lets the browser deliver what it has queued, and what the app's answers queue in turn. */
  settle(): void {
    // The queue is read afresh on each turn, since a task may add another: `leave` calls
    // `history.back()` from within a `popstate`.
    for (let task = this.pending.shift(); task !== undefined; task = this.pending.shift()) task();
  }

  back(): void {
    this.go(-1);
    this.settle();
  }

  forward(): void {
    this.go(1);
    this.settle();
  }
}

type BackButton = typeof BackButtonWeb;

let browser: StandInBrowser;

/**
 * The module keeps its handlers and flags at module level, so each test loads its own copy. The
 * window is replaced first because `install` attaches its listeners to whichever one is there at
 * the first `onBackPress`.
 */
function openApp(pages: readonly string[]): BackButton {
  browser = new StandInBrowser(pages);
  Object.assign(globalThis, { window: browser.window });
  let module: BackButton | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<BackButton>('./back_button.web');
  });
  if (module === undefined) throw new Error('back_button.web did not load');
  return module;
}

const originalWindow = globalThis.window;
afterEach(() => Object.assign(globalThis, { window: originalWindow }));

// 'home' was added last and is asked first, but returns false, so 'dialog' gets the first Back.
// Once that is removed, the second Back passes from 'home' to 'screens'.
test('Back asks the newest handler first, stops at the one that deals with it, and stays ours', () => {
  const { onBackPress } = openApp(['before', 'app']);
  const asked: string[] = [];
  onBackPress(() => (asked.push('screens'), true));
  const stopDialog = onBackPress(() => (asked.push('dialog'), true));
  onBackPress(() => (asked.push('home'), false));

  browser.back();
  stopDialog();
  browser.back();

  expect(asked).toEqual(['home', 'dialog', 'home', 'screens']);
  expect(browser.page).toBe('app');
});

test.each([
  ['no handler deals with it', (_exit: () => void) => false],
  [
    'a handler asks to leave',
    (exit: () => void) => {
      exit();
      return true;
    },
  ],
])('when %s, Back goes on to the page before the app', (_case, handler) => {
  // The guard sits at index 2. Back lands on 1 and asks the handler, then `leave` goes on to 0. In
  // the second case the handler returns true, yet the request to leave outweighs it.
  const { onBackPress, exitApp } = openApp(['before', 'app']);
  onBackPress(() => handler(exitApp));

  browser.back();

  expect(browser.page).toBe('before');
});

test('with nothing before the app, leaving keeps it open; Forward or a click makes Back ours again', () => {
  const { onBackPress, exitApp } = openApp(['app']);
  const leaveOnce = () => {
    exitApp();
    return true;
  };
  // The first call asks to leave; later calls just return true, which puts the guard back.
  const handler = jest.fn(() => true).mockImplementationOnce(leaveOnce);
  onBackPress(handler);

  browser.back();
  expect(browser.page).toBe('app');
  // The index is already 0, so no event comes and the count stays at 1.
  browser.back();
  expect(handler).toHaveBeenCalledTimes(1);
  // Forward onto the entry that was left behind is no back action, and Back is ours again.
  browser.forward();
  expect(handler).toHaveBeenCalledTimes(1);
  browser.back();
  expect(handler).toHaveBeenCalledTimes(2);

  handler.mockImplementationOnce(leaveOnce);
  browser.back();
  browser.back();
  expect(handler).toHaveBeenCalledTimes(3);
  // The click finds no guard in the current state and pushes one, so the next Back reaches the
  // handler for the fourth time.
  browser.click();
  browser.back();

  expect(handler).toHaveBeenCalledTimes(4);
  expect(browser.page).toBe('app');
});
