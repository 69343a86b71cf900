import { type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { type HeaderImageProps } from './header_image_type';

// The export gives each file a URL named by its content. The web draws the banner from its SVG,
// the same shapes as the phone's PNG in under a kilobyte on the wire, sharp at any pixel density.
const HEADER_SVG: { uri: string } = require('../../../assets/images/login_header.svg');

const cover: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The dealer's banner across the top of the splash and the login, cropped to fill `style`'s box,
 * with `children` drawn over it.
 */
export function HeaderImage({ style, children, onLoad }: HeaderImageProps) {
  return (
    <View style={style}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <img src={HEADER_SVG.uri} alt="" style={cover} onLoad={onLoad} onError={onLoad} />
      </View>
      {children}
    </View>
  );
}
