import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackPress } from '@/core/platform/back_button';
import { type RouteProps } from '@/core/router';
import { clearToRoute } from '@/presentation/navigation/navigation';
import { Icon } from '@/presentation/theme/icon';

import { dialogStack } from '../../dialog/dialog_stack';
import { AppText } from '../../theme/app_text';
import { Heading } from '../../theme/heading';
import { PrimaryButton } from '../../theme/primary_button';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { listParts } from '../../theme/use_list_parts';

/**
 * The path has to stay a plain literal, because the bundler resolves image requires at build time
 * and cannot follow a computed one.
 */
const SUCCESS_IMAGE = require('../../../../assets/images/ic_success.png');

/** A new home screen, alone on the stack: the cart below is gone and the order tab starts empty. */
function backToDashboard(): void {
  clearToRoute('/home');
}

/** Route "/success_screen": the order was taken; the only way on is a fresh home screen. */
export function SuccessScreen(_props: RouteProps) {
  useEffect(
    () =>
      onBackPress(() => {
        // An open dialog handles back itself.
        if (dialogStack.entries.length > 0) return false;
        backToDashboard();
        return true;
      }),
    [],
  );

  const { Image } = listParts();
  return (
    <ScreenPage style={styles.page} testID="screen-success_screen">
      <View style={styles.column}>
        <Image source={SUCCESS_IMAGE} style={styles.image} accessibilityIgnoresInvertColors />
        <View style={styles.space44} />
        {/* The screen's one title: it has no title bar. */}
        <Heading level={1} weight="bold" style={styles.title}>
          PESAN ONLINE BERHASIL
        </Heading>
        <View style={styles.space12} />
        <AppText style={styles.message}>Pesanan anda akan segera di proses oleh admin</AppText>
        <View style={styles.space120} />
        <PrimaryButton
          testID="success-back"
          label="KEMBALI KE DASHBOARD"
          labelWeight="bold"
          onPress={backToDashboard}
          trailing={<Icon name="chevron-right" size={24} color={colors.white} />}
          style={styles.button}
        />
      </View>
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 16, justifyContent: 'center' },
  column: { alignItems: 'center' },
  image: { width: 100, height: 100 },
  space44: { height: 44 },
  space12: { height: 12 },
  space120: { height: 120 },
  title: { fontSize: 20, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
