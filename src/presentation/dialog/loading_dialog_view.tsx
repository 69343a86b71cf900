/*
 * Draws the spinner and waiting text that DialogHost shows for a 'loading' entry. It takes no
 * props and offers no button, so it stays until its entry is closed through the stack.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../theme/app_text';
import { Spinner } from '../theme/spinner';
import { colors } from '../theme/theme';

export function LoadingDialogView() {
  // The box has no heading, so the waiting text itself names the alert.
  const textId = useId();
  return (
    <View
      style={styles.box}
      testID="loading-dialog"
      role="alertdialog"
      aria-modal
      aria-labelledby={textId}
      aria-busy
    >
      <Spinner color={colors.black} size="large" />
      <AppText nativeID={textId} style={styles.text}>
        SEDANG MEMPROSES...
      </AppText>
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
