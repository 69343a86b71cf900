/**
 * Hands the keyboard focus to a control once it is drawn: a control that a picker opened and
 * that was drawn anew while the chosen period loaded gets the focus back; a bar of actions that
 * a key opened takes it.
 */
import { useEffect, useEffectEvent } from 'react';

import { type TakeFocus } from './take_focus_type';

function htmlElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export const useTakeFocus: TakeFocus['useTakeFocus'] = (target, wanted, onTaken) => {
  const taken = useEffectEvent(onTaken);
  useEffect(() => {
    const node = htmlElement(target.current);
    if (!wanted || node === null) return;
    // Only where focus is lost: a user who moved it meanwhile keeps it there.
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) {
      node.focus({ preventScroll: true });
    }
    taken();
  }, [target, wanted]);
};

export const useFocusWhenDrawn: TakeFocus['useFocusWhenDrawn'] = (target, wanted) => {
  // Read once, when drawn: a later change of `wanted` does not move the focus.
  const focusNow = useEffectEvent(() => {
    if (wanted) htmlElement(target.current)?.focus({ preventScroll: true });
  });
  useEffect(() => focusNow(), []);
};
