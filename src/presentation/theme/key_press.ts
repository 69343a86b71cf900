/**
 * Keys that press a control on the web beyond those the browser gives it (Space on a switch,
 * Enter and Space on a message). The phone's controls have no such keys: nothing here.
 */
import { type KeyPress } from './key_press_type';

export const useKeyPress: KeyPress['useKeyPress'] = () => {};
