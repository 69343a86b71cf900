/**
 * Keyboard focus around the app's dialogs in the browser: focus moves into a dialog when it
 * opens, Tab and Shift+Tab stay inside it, the page behind is inert, Escape acts as Back, and
 * focus goes back to the control that opened the first dialog once the last one closes.
 */
import { type RefObject, useEffect, useEffectEvent, useLayoutEffect } from 'react';

const FOCUSABLE =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

function element(target: RefObject<unknown>): HTMLElement | null {
  const node = target.current;
  return node instanceof HTMLElement ? node : null;
}

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (node) => !node.closest('[inert]') && node.getAttribute('aria-hidden') !== 'true',
  );
}

export function useInert(target: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = element(target);
    if (!node) return;
    node.inert = inert;
  }, [target, inert]);
}

export function useFocusInside(box: RefObject<unknown>, active: boolean): void {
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
}

export function useFocusReturn(open: boolean): void {
  // A layout effect: it runs before the dialog's own effect moves focus into it.
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    return () => {
      // After the page behind has been made live again (its own effect, later in this commit).
      // The opener may be gone with its screen (an order that succeeded): then focus stays put.
      requestAnimationFrame(() => {
        if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, [open]);
}

export function useEscapeKey(active: boolean, handler: () => void): void {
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
}
