/**
 * The keyboard focus ring. The phone has no keyboard focus to show, so the mark is empty here;
 * the web form draws one ring on every control on :focus-visible.
 */
import { type FocusRing } from './focus_ring_type';

export const focusRing: FocusRing = {};
