/**
 * The keyboard focus ring of the web build. The browser's own ring is one thin line that
 * vanishes on the dark-blue buttons and cards, so one rule draws the same ring on everything the
 * keyboard reaches (:focus-visible, never on a click or tap): 3 px wide, 2 px clear of the
 * control, in a blue that stands out from each surface it lies on (`colors.focusRing`). What only
 * the program focuses (a screen's title when the screen opens, a dialog without buttons) is no
 * control and shows none.
 */
import { type FocusRing } from './focus_ring_type';
import { colors } from './theme';

const STYLE_ID = 'okh-focus-ring';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // ":root" lifts the rule above React Native Web's one-class styles, whatever their order.
  style.textContent =
    `:root :focus-visible{outline:3px solid ${colors.focusRing};outline-offset:2px}` +
    ':root [tabindex="-1"]:focus-visible{outline:none}';
  document.head.appendChild(style);
}

/** Kept on the controls that the ring was first drawn for; the rule no longer needs it. */
export const focusRing: FocusRing = {
  dataSet: { focusRing: 'on' },
};
