import { screen } from '@testing-library/react-native';

/**
 * The text `text` on the screen, which screen readers announce by themselves as it appears: a
 * status, polite (after what they are reading), on the phone and on the web.
 */
export function announcedText(text: string) {
  const region = screen.getByRole('status', { name: text });
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  expect(region.props['aria-live']).toBe('polite');
  return region;
}
