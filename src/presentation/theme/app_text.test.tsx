/*
 * Checks that text grows with the platform's text scale, first in `scaledText` alone and then
 * through rendered components. The table passes its scale in directly; the rendered cases take
 * theirs from the mocked `textScale`, which reads the shared `mockScale`, so that must be set
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { TextController } from '../bloc/text_controller';
import { PasswordField } from '../ui/change_password/password_field';
import { AppText, scaledText } from './app_text';

let mockScale = 1;
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. The inner arrow reads `mockScale` at each call, so a later assignment
// takes effect.
jest.mock('@/core/platform/text_scale', () => ({ textScale: () => mockScale }));

const styles = StyleSheet.create({
  sized: { fontSize: 14, lineHeight: 20, color: 'red' },
  unsized: { color: 'red' },
});

// In the list case size 10 overrides 14 and grows to 20, while the line height of 20 survives from
// the first style and grows to 40.
test.each([
  ['a size and line height', styles.sized, 2, { fontSize: 28, lineHeight: 40, color: 'red' }],
  ['a size alone', { fontSize: 18 }, 1.5, { fontSize: 27 }],
  ["no size (React Native's 14)", styles.unsized, 2, { fontSize: 28, color: 'red' }],
  [
    'a list of styles, the last size winning',
    [styles.sized, { fontSize: 10 }],
    2,
    {
      fontSize: 20,
      lineHeight: 40,
      color: 'red',
    },
  ],
] as [string, StyleProp<TextStyle>, number, TextStyle][])(
  '%s grows by the scale',
  (_name, style, scale, grown) => {
    // Flattening merges the original style with the grown sizes appended after it.
    expect(StyleSheet.flatten(scaledText(style, scale))).toEqual(grown);
  },
);

test('at scale 1 the style is handed on as it is (the shared classes stay)', () => {
  // `toBe` compares identity: an equal copy would fail.
  expect(scaledText(styles.sized, 1)).toBe(styles.sized);
});

describe('in a browser whose default font size is 32 px', () => {
  beforeEach(() => {
    mockScale = 2;
  });
  afterEach(() => {
    mockScale = 1;
  });

  test('texts and fields are drawn twice their size; icons keep theirs', async () => {
    render(
      <>
        <AppText style={{ fontSize: 12 }}>KATA SANDI LAMA</AppText>
        <PasswordField
          testID="old-password"
          label="Kata sandi lama"
          toggleLabel="Tampilkan kata sandi lama"
          kind="current"
          controller={new TextController()}
          visible={false}
          onToggleVisible={() => {}}
          onChanged={() => {}}
        />
      </>,
    );
    // The icons' font is marked loaded a tick after the first drawing.
    await act(async () => {});
    const size = (element: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(element.props.style as object) as { fontSize?: number }).fontSize;
    expect(size(screen.getByText('KATA SANDI LAMA'))).toBe(24);
    expect(size(screen.getByLabelText('Kata sandi lama'))).toBe(36);
    const eye = screen.getByRole('switch', { name: 'Tampilkan kata sandi lama' });
    // `Icon` sets `allowFontScaling` to false, which marks its nodes inside the switch.
    const glyph = eye.findAll(
      (node: { props: { allowFontScaling?: boolean } }) => node.props.allowFontScaling === false,
    );
    expect(glyph.length).toBeGreaterThan(0);
  });
});
