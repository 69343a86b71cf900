/**
 * The browser's own text size setting. The page's root element keeps the browser's default font
 * size (the template sets none), which is 16 px unless the user chose another; react-native-web
 * writes every size in px, so the app multiplies them by this itself. Read once, at the first
 * text drawn: a change of the setting takes effect at the next start, as on a phone whose
 * system font changes while an app is open.
 */
import { type TextScale } from './text_scale_type';

const BROWSER_DEFAULT_PX = 16;
/** Well below the usual size texts are unreadable; far above it nothing fits a row. */
const LIMITS = { min: 0.75, max: 3 } as const;

let scale: number | undefined;

function readScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(LIMITS.max, Math.max(LIMITS.min, px / BROWSER_DEFAULT_PX));
}

export const textScale: TextScale['textScale'] = () => {
  scale ??= readScale();
  return scale;
};
