import { ImageBackground } from 'react-native';

import { type HeaderImageProps } from './header_image_type';

const HEADER = require('../../../assets/images/login_header.png');

/**
 * The dealer's banner across the top of the splash and the login, cropped to fill `style`'s box,
 * with `children` drawn over it. The phone draws the PNG; the web draws the same shapes as SVG.
 */
export function HeaderImage({ style, children, onLoad }: HeaderImageProps) {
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
