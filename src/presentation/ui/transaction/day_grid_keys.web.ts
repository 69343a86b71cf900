/**
 * The arrow keys of the range calendar in the browser, as in a date grid: left and right a
 * day, up and down a week, Home and End the week's first and last day, Page Up and Page Down a
 * month. The days are one Tab stop; the day moved to holds it and takes the focus.
 */
import { type RefObject, useEffect, useEffectEvent } from 'react';

import { type DayGridKeys } from './day_grid_keys_type';
import { type DayMove } from './day_moves';

const KEYS: Readonly<Record<string, DayMove>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Home: 'weekStart',
  End: 'weekEnd',
  PageUp: 'back',
  PageDown: 'on',
};

function gridElement(grid: RefObject<unknown>): HTMLElement | null {
  const node = grid.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export const useDayGridKeys: DayGridKeys['useDayGridKeys'] = (grid, onMove, moves) => {
  const move = useEffectEvent(onMove);
  useEffect(() => {
    const root = gridElement(grid);
    if (root === null) return;
    const onKey = (event: KeyboardEvent) => {
      const key = KEYS[event.key];
      if (key === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      move(key);
    };
    root.addEventListener('keydown', onKey);
    return () => root.removeEventListener('keydown', onKey);
  }, [grid]);

  useEffect(() => {
    if (moves === 0) return;
    gridElement(grid)?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [grid, moves]);
};
