/**
 * Keyboard focus around the app's dialogs in the browser: focus moves into a dialog when it
 * opens, Tab and Shift+Tab stay inside it, the page behind is inert, Escape acts as Back, and
 * focus goes back to the control that opened the first dialog once the last one closes (or to
 * the top screen's title when that control is gone).
 */
import { type RefObject, useEffect, useEffectEvent, useLayoutEffect } from 'react';

import { focusTopScreen } from '../navigation/screen_focus';
import { type ModalFocus } from './modal_focus_type';

const FOCUSABLE =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

function element(target: RefObject<unknown>): HTMLElement | null {
  const node = target.current;
  return node instanceof HTMLElement ? node : null;
}

function focusables(box: HTMLElement): HTMLElement[] {
  // A control out of the Tab order (a day of the calendar but the one Tab reaches) is none.
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (node) =>
      node.tabIndex >= 0 && !node.closest('[inert]') && node.getAttribute('aria-hidden') !== 'true',
  );
}

export const useInert: ModalFocus['useInert'] = (target, inert) => {
  // A layout effect: the page is live again within the commit that closes the last dialog, before
  // the focus goes back into it (`useFocusReturn`).
  useLayoutEffect(() => {
    const node = element(target);
    if (!node) return;
    node.inert = inert;
  }, [target, inert]);
};

export const useFocusInside: ModalFocus['useFocusInside'] = (box, active) => {
  useEffect(() => {
    const root = element(box);
    if (!active || !root) return;
    // A dialog without controls (the loading dialog) holds focus itself, off the page behind.
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
    (focusables(root)[0] ?? root).focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = focusables(root);
      const first = list[0];
      const last = list[list.length - 1];
      const current = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const outside = !(current instanceof Node) || !root.contains(current);
      if (event.shiftKey && (outside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [box, active]);
};

export const useFocusReturn: ModalFocus['useFocusReturn'] = (open, toScreenWhenGone = true) => {
  // A layout effect: it runs before the dialog's own effect moves focus into it.
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    const giveBack = (framesLeft: number) => {
      const here = opener instanceof HTMLElement && opener.isConnected;
      // A picker's page is made live in the drawing after the one that closed it: a frame on.
      if (here && opener.closest('[inert]') && framesLeft > 0) {
        requestAnimationFrame(() => giveBack(framesLeft - 1));
        return;
      }
      const live = here && !opener.closest('[inert]');
      // The screen that came to the top with this commit (its code already here) may have put
      // the focus in itself, on its field: that stays.
      const focused = document.activeElement;
      const taken =
        focused instanceof HTMLElement && focused !== document.body && !focused.closest('[inert]');
      if (!live && taken) return;
      if (live) opener.focus({ preventScroll: true });
      if (toScreenWhenGone && (!live || document.activeElement !== opener)) focusTopScreen();
    };
    return () => {
      // Once this commit is done, in which the page behind has been made live again (its own
      // layout effect, later in this commit), and before the next key or click: a key pressed
      // at once after the dialog closed lands on the opener, not on the page's body.
      // The opener may be gone with its screen (a failed load closed it, an order succeeded),
      // or under the screen that now covers it: then the screen on top takes the focus, as
      // when it came to the top.
      queueMicrotask(() => giveBack(2));
    };
  }, [open, toScreenWhenGone]);
};

export const useEscapeKey: ModalFocus['useEscapeKey'] = (active, handler) => {
  const onEscape = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
};
