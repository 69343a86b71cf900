/**
 * Keys that press a control in the browser beyond those it gives by itself. The key does only
 * what `onPress` does: the browser's own use of it (Space scrolling the page, Enter or Space
 * clicking a button) and React Native Web's press on Enter are held back.
 */
import { useEffect, useEffectEvent } from 'react';

import { type KeyPress } from './key_press_type';

export const useKeyPress: KeyPress['useKeyPress'] = (target, keys, onPress) => {
  const press = useEffectEvent(onPress);
  const list = keys.join('\n');
  useEffect(() => {
    const node = target.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const handled = new Set(list.split('\n'));
    const onDown = (event: KeyboardEvent) => {
      if (!handled.has(event.key) || event.target !== node) return;
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) press();
    };
    // A button clicks on Space's release.
    const onUp = (event: KeyboardEvent) => {
      if (!handled.has(event.key) || event.target !== node) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('keydown', onDown);
    node.addEventListener('keyup', onUp);
    return () => {
      node.removeEventListener('keydown', onDown);
      node.removeEventListener('keyup', onUp);
    };
  }, [target, list]);
};
