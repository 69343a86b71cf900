import { type RefObject } from 'react';

import { type DayMove } from './day_moves';

/** The arrow keys of the range calendar: what both forms of the module provide. */
export interface DayGridKeys {
  /**
   * Keys pressed in the grid under `grid` call `onMove`; after each move (a new `moves` count) the
   * day that holds the Tab stop takes the focus (web).
   */
  useDayGridKeys(grid: RefObject<unknown>, onMove: (move: DayMove) => void, moves: number): void;
}
