/**
 * Marks a control for the keyboard focus ring. The dark-blue button and cards hide the browser's
 * own ring, so one rule draws a bright outline when focus arrives by keyboard (:focus-visible),
 * never on a click or tap.
 */
import { colors } from './theme';

const STYLE_ID = 'okh-focus-ring';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[data-focus-ring]:focus-visible{outline:3px solid ${colors.focusRing};outline-offset:2px}`;
  document.head.appendChild(style);
}

export const focusRing: { readonly dataSet?: Readonly<Record<string, string>> } = {
  dataSet: { focusRing: 'on' },
};
