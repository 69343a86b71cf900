import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/app_text';
import { colors } from '../theme/theme';

export function LoadingDialogView() {
  return (
    <View style={styles.box} testID="loading-dialog">
      <ActivityIndicator color={colors.black} size="large" />
      <AppText style={styles.text}>SEDANG MEMPROSES...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 420,
  },
  text: { fontSize: 14, textAlign: 'center', flex: 1, marginLeft: 16 },
});
