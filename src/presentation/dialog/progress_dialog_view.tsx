import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';

export function ProgressDialogView() {
  return (
    <View style={styles.box} testID="progress-dialog">
      <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Memuat" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 6, padding: 20 },
});
