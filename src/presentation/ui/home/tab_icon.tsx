/*
 * Draws a tab's picture as a 24 x 24 platform image recoloured with `tint` and hidden from screen
 * readers.
 */
import { Image, StyleSheet } from 'react-native';

import { type TabIconComponent } from './tab_icon_type';

export const TabIcon: TabIconComponent = ({ source, tint }) => (
  <Image
    source={source}
    style={[styles.icon, { tintColor: tint }]}
    aria-hidden
    importantForAccessibility="no-hide-descendants"
  />
);

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
