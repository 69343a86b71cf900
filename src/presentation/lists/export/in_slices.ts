/**
 * Long work in slices that give the screen its turn: a few milliseconds of rows, then a task of
 * its own for the next slice, so that the page can draw (the progress text) and take a touch in
 * between. 5,000 rows are a few dozen slices.
 */

/** How long one slice may run before it hands the screen its turn. */
export const SLICE_MS = 8;
/** Rows between two looks at the clock. */
const ROWS_PER_LOOK = 50;

/** A task of its own: a timer, which every platform has (the phone has no message channel). */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Calls `each` for every row in order, yielding between slices; `progress` hears the share done
 * after each slice.
 */
export async function inSlices<T>(
  rows: readonly T[],
  each: (row: T, index: number) => void,
  progress: (done: number) => void,
  clock: () => number = () => Date.now(),
): Promise<void> {
  let index = 0;
  while (index < rows.length) {
    const started = clock();
    do {
      const end = Math.min(index + ROWS_PER_LOOK, rows.length);
      for (; index < end; index += 1) each(rows[index], index);
    } while (index < rows.length && clock() - started < SLICE_MS);
    progress(index / rows.length);
    if (index < rows.length) await nextTask();
  }
}
