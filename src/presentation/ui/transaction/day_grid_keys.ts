/**
 * The arrow keys of the range calendar. The phone has no keyboard to move between days with
 * (a screen reader goes from day to day by itself): nothing here. The web twin listens on the
 * grid.
 */
import { type DayGridKeys } from './day_grid_keys_type';

export const useDayGridKeys: DayGridKeys['useDayGridKeys'] = () => {};
