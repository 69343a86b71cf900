import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A Material icon that screen readers skip: the glyph is a private-use character, and inside a
 * button it would become part of the button's name. The control around it carries the name.
 */
export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
