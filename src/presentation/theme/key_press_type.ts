import { type RefObject } from 'react';

/** Keys that press a control beyond those the browser gives it: what both forms provide. */
export interface KeyPress {
  /** A key of `keys` pressed on the element under `target` calls `onPress` instead (web). */
  useKeyPress(target: RefObject<unknown>, keys: readonly string[], onPress: () => void): void;
}
