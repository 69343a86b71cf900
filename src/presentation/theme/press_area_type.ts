import { type ReactNode, type Ref } from 'react';
import { type AccessibilityRole, type StyleProp, type View, type ViewStyle } from 'react-native';

/** A box that answers a press (a tap, a click, Enter or Space): what both forms take. */
export interface PressAreaProps {
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly accessibilityState?: { readonly disabled?: boolean };
  readonly dataSet?: Readonly<Record<string, string>>;
  readonly 'aria-hidden'?: boolean;
  readonly importantForAccessibility?: 'no-hide-descendants';
  readonly tabIndex?: 0 | -1;
  readonly children?: ReactNode;
  /** For a view that hands the keyboard focus to the box. */
  readonly ref?: Ref<View>;
}
