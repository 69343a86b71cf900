/*
 * Draws a bare spinner in a white box for a 'progress' entry, which is closed through the stack.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../theme/spinner';
import { colors } from '../theme/theme';

export function ProgressDialogView() {
  return (
    <View style={styles.box} testID="progress-dialog">
      <Spinner color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 6, padding: 20 },
});
