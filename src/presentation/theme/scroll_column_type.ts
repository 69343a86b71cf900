import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A column that scrolls when its content is taller than its frame: what both forms take. */
export interface ScrollColumnProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** A tap outside a focused field while the keyboard is up goes to what was tapped. */
  readonly keyboardShouldPersistTaps?: 'handled';
  readonly children?: ReactNode;
}
