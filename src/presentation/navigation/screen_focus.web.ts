/**
 * Focus across screens in the browser. A screen that opens takes the focus on its title (its one
 * level-1 heading, focusable from the program only) or, without one, on its first control; a
 * screen that comes back to the top when the one above it closes gives it back to the control
 * that last had it there (the one that opened the closed screen), or to its title when that is
 * gone. So focus never falls to the page's body when screens change, where a keyboard or a
 * screen reader would have to start again from the top of the page.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { type ScreenFocus } from './screen_focus_type';

const CONTROLS =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** The top screen's way of taking focus back, for the dialog layer once its last dialog closes. */
let topScreenFocus: (() => boolean) | null = null;

function htmlElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Drawn, and not inside a part of the screen hidden from screen readers (a tab in the back). */
function shownIn(scene: HTMLElement, element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  const hidden = element.closest('[aria-hidden="true"], [inert]');
  return hidden === null || !scene.contains(hidden) || hidden === scene;
}

function usable(scene: HTMLElement, element: HTMLElement | null): element is HTMLElement {
  return (
    element !== null && element.isConnected && scene.contains(element) && shownIn(scene, element)
  );
}

/** The screen's title, made focusable from the program, or else its first control. */
function entryOf(scene: HTMLElement): HTMLElement | null {
  const title = [...scene.querySelectorAll<HTMLElement>('h1')].find((h) => shownIn(scene, h));
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return (
    [...scene.querySelectorAll<HTMLElement>(CONTROLS)].find(
      (control) => shownIn(scene, control) && !control.matches(':disabled'),
    ) ?? null
  );
}

function focusOn(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Whether focus is nowhere a user can see it: on the page's body, or still on an element that
 * went with its screen or lies in a screen no longer drawn.
 */
function focusIsLost(): boolean {
  const active = htmlElement(document.activeElement);
  if (active === null || active === document.body) return true;
  return (
    !active.isConnected ||
    active.getClientRects().length === 0 ||
    active.closest('[inert]') !== null
  );
}

/**
 * While `isTop`, the scene under `sceneRef` holds the focus as described above. A screen whose
 * code or content is still on its way (a spinner and nothing else) takes focus as soon as a title
 * or a control shows, unless the user has put it somewhere meanwhile.
 */
export const useScreenFocus: ScreenFocus['useScreenFocus'] = (sceneRef, isTop) => {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasBeneath = useRef(false);

  useEffect(() => {
    const scene = htmlElement(sceneRef.current);
    if (scene === null) return;
    const remember = (event: FocusEvent) => {
      const target = htmlElement(event.target);
      if (target !== null && target !== scene) lastFocused.current = target;
    };
    scene.addEventListener('focusin', remember);
    return () => scene.removeEventListener('focusin', remember);
  }, [sceneRef]);

  useLayoutEffect(() => {
    const scene = htmlElement(sceneRef.current);
    if (scene === null) return;
    if (!isTop) {
      wasBeneath.current = true;
      return;
    }
    const returning = wasBeneath.current;
    wasBeneath.current = false;

    const take = (): boolean => {
      const back = returning ? lastFocused.current : null;
      const target = usable(scene, back) ? back : entryOf(scene);
      return target !== null && focusOn(target);
    };
    const focusBack = (): boolean => focusIsLost() && take();
    topScreenFocus = focusBack;

    let observer: MutationObserver | null = null;
    if (!take()) {
      // Nothing to focus yet, or a dialog over the page holds the keyboard (the page is inert
      // then, and the dialog layer hands focus back through `focusTopScreen`).
      observer = new MutationObserver(() => {
        if (!focusIsLost() || take()) observer?.disconnect();
      });
      observer.observe(scene, { childList: true, subtree: true });
    }
    return () => {
      observer?.disconnect();
      if (topScreenFocus === focusBack) topScreenFocus = null;
    };
  }, [sceneRef, isTop]);
};

/**
 * Gives the focus to the top screen, as when it came to the top, if it is lost (the control
 * that opened the last dialog went with its screen). True when focus moved.
 */
export const focusTopScreen: ScreenFocus['focusTopScreen'] = () => {
  return topScreenFocus?.() ?? false;
};
