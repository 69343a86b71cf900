/**
 * The arrow keys of the range calendar. The phone has no keyboard to move between days with
 * (a screen reader goes from day to day by itself): nothing here. The web twin listens on the
 * grid.
 */
import { type RefObject } from 'react';

import { type DayMove } from './day_moves';

/**
 * Keys pressed in the grid under `grid` call `onMove`; after each move (a new `moves` count) the
 * day that holds the Tab stop takes the focus (web).
 */
export function useDayGridKeys(
  _grid: RefObject<unknown>,
  _onMove: (move: DayMove) => void,
  _moves: number,
): void {}
