import { type CSSProperties, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// The export gives each file a URL named by its content. The WebP is a seventh of the PNG (10 KB
// against 71 KB); a browser without WebP skips its <source> and takes the PNG.
const HEADER_WEBP: { uri: string } = require('../../../assets/images/login_header.webp');
const HEADER_PNG: { uri: string } = require('../../../assets/images/login_header.png');

const cover: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The dealer's banner across the top of the splash and the login, cropped to fill `style`'s box,
 * with `children` drawn over it: a <picture> of the WebP with the PNG as its fallback.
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
    <View style={style}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <picture style={cover}>
          <source srcSet={HEADER_WEBP.uri} type="image/webp" />
          <img src={HEADER_PNG.uri} alt="" style={cover} onLoad={onLoad} onError={onLoad} />
        </picture>
      </View>
      {children}
    </View>
  );
}
