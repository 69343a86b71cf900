/**
 * The browser moves its page for the keyboard itself: the page stands in a plain view. (The
 * avoiding view would never pad, yet measure itself after every change of its size, a layout
 * of the whole page each time; and it is code the first load would carry for nothing.)
 */
import { StyleSheet, View } from 'react-native';

import { type KeyboardPageComponent } from './keyboard_page_type';

export const KeyboardPage: KeyboardPageComponent = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
