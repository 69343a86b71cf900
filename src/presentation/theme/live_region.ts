/**
 * A text that shows up on a screen by itself, with no dialog to carry it (a part number not
 * found, an empty list, a failed load): screen readers announce it when it appears or changes,
 * after what they are reading. Spread onto the text or the view that holds it.
 */
export const politeLiveRegion = {
  role: 'status',
  'aria-live': 'polite',
  accessibilityLiveRegion: 'polite',
} as const;
