/**
 * In the browser a column that scrolls is a box the browser scrolls itself, laid out as
 * react-native-web's scroll view lays out its two boxes. The login and the dialogs need nothing
 * more (no scroll events, no pull to refresh, no scrolling by code), and so the first chunk
 * carries none of that view's touch and responder code; the screens that need it use the scroll
 * view as before.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type ScrollColumnProps } from './scroll_column_type';

export function ScrollColumn({
  style,
  contentContainerStyle,
  testID,
  children,
}: ScrollColumnProps) {
  return (
    <View testID={testID} style={[styles.column, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own names: react-native-web passes them on to the page as they are.
  column: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
});
