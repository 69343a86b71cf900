/**
 * On the phone a page with text fields pads itself by the keyboard's height while the keyboard
 * is up ("padding" on both platforms: on Android drawn edge to edge the keyboard covers the
 * window as it does on iOS, and a padded view keeps its own frame, which the avoiding view
 * measures against).
 */
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { type KeyboardPageComponent } from './keyboard_page_type';

export const KeyboardPage: KeyboardPageComponent = ({ keyboardVerticalOffset, children }) => (
  <KeyboardAvoidingView
    style={styles.fill}
    behavior="padding"
    keyboardVerticalOffset={keyboardVerticalOffset}
  >
    {children}
  </KeyboardAvoidingView>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
