/**
 * The browser's Back button as the phone's back action. The page keeps one extra history entry
 * of its own (the guard) above the entry it was opened on. Back takes the browser off the guard;
 * we hear it as `popstate`, ask the handlers as the phone does (the most recently added first)
 * and put the guard back when one of them dealt with it, so the next Back is ours again and
 * Forward has nowhere to go. When none dealt with it (the bottom screen) or the app asked to
 * leave, the browser goes on back to whatever was open before the app, as leaving does on the
 * phone. The address never changes, so a reload starts the app afresh, at the splash.
 */
import { type BackButton } from './back_button_type';

const GUARD_KEY = 'okhBackGuard';

type Entry = { readonly handler: () => boolean };

const entries: Entry[] = [];
let installed = false;
let dispatching = false;
let leaving = false;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function armGuard(): void {
  if (!isGuard(window.history.state)) window.history.pushState({ [GUARD_KEY]: true }, '');
}

function leave(): void {
  leaving = false;
  // Nothing before the app in this tab: the browser stays, and the next click re-arms the guard.
  window.history.back();
}

function askHandlers(): boolean {
  dispatching = true;
  try {
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i];
      if (entry !== undefined && entry.handler()) return true;
    }
    return false;
  } finally {
    dispatching = false;
  }
}

function onPopState(event: PopStateEvent): void {
  // Forward onto a guard left behind: the app is where it was.
  if (isGuard(event.state)) return;
  if (leaving) {
    leave();
    return;
  }
  const handled = askHandlers();
  if (handled && !leaving) armGuard();
  else leave();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  // Back from another page into this one restored from the back-forward cache.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) armGuard();
  });
  // Chromium lets Back skip history entries a page adds before the user has touched it, so the
  // guard is put back on the user's next click or key whenever it is missing.
  window.addEventListener('click', armGuard, true);
  window.addEventListener('keydown', armGuard, true);
  armGuard();
}

export const onBackPress: BackButton['onBackPress'] = (handler: () => boolean) => {
  install();
  const entry: Entry = { handler };
  entries.push(entry);
  return () => {
    const index = entries.indexOf(entry);
    if (index >= 0) entries.splice(index, 1);
  };
};

export const exitApp: BackButton['exitApp'] = () => {
  leaving = true;
  // Asked by a handler during Back: `onPopState` leaves once the handlers are done.
  if (dispatching) return;
  if (isGuard(window.history.state)) window.history.back();
  else leave();
};
