import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** The dealer's banner, on the phone and in the browser alike. */
export interface HeaderImageProps {
  readonly style: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  /** The image is in (or could not be had): the picture is as whole as it gets. */
  readonly onLoad?: () => void;
}
