/**
 * Keys that press a control on the web beyond those the browser gives it (Space on a switch,
 * Enter and Space on a message). The phone's controls have no such keys: nothing here.
 */
import { type RefObject } from 'react';

/** A key of `keys` pressed on the element under `target` calls `onPress` instead (web). */
export function useKeyPress(
  _target: RefObject<unknown>,
  _keys: readonly string[],
  _onPress: () => void,
): void {}
