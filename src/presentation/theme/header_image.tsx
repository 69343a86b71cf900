import { type ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';

const HEADER = require('../../../assets/images/login_header.png');

/**
 * The dealer's banner across the top of the splash and the login, cropped to fill `style`'s box,
 * with `children` drawn over it. The phone draws the PNG; the web draws the same shapes as SVG.
 */
export function HeaderImage({
  style,
  children,
  onLoad,
}: {
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The image is in (or could not be had): the picture is as whole as it gets. */
  onLoad?: () => void;
}) {
  return (
    <ImageBackground
      source={HEADER}
      style={style}
      resizeMode="cover"
      onLoad={onLoad}
      onError={onLoad}
    >
      {children}
    </ImageBackground>
  );
}
