/**
 * In the browser the tab's picture is the PNG's shape as a CSS mask over the tint: what
 * react-native-web's Image draws for a `tintColor`, without its image code, which the home screen
 * would otherwise need before the dashboard draws (it comes with the list parts).
 */
import { type CSSProperties } from 'react';

import { type TabIconComponent } from './tab_icon_type';

export const TabIcon: TabIconComponent = ({ source, tint }) => {
  // The export gives each picture as its URL and size.
  const mask = `url("${(source as { uri: string }).uri}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    width: 24,
    height: 24,
    backgroundColor: tint,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden style={style} />;
};
