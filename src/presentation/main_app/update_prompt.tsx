/**
 * The bar across the top that says a new version of the web app has been deployed while it was
 * open. "MUAT ULANG" lets the new version take over and starts the app afresh at the splash; the
 * stored session and chat history stay as they are. It sits in the page behind the dialogs, so
 * it cannot reload the app from under an open question or a running request. On the phone no
 * version ever waits and the bar never shows.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  applyUpdate,
  isUpdateWaiting,
  onUpdateWaitingChange,
  watchForUpdates,
} from '@/core/platform/app_update';

import { useBlocListener } from '../bloc/bloc_hooks';
import { AppText } from '../theme/app_text';
import { TextButton } from '../theme/text_button';
import { colors } from '../theme/theme';
import { useSessionBloc } from '../top_level/session_bloc_context';
import { SessionInitState } from '../top_level/session_state';

const UPDATE_TEXT = 'Versi baru tersedia';

export function UpdatePrompt() {
  // The worker registers once the splash has handed over and the next screen has drawn: its
  // downloads then run while the user reads or types, never before what the login needs.
  useBlocListener(useSessionBloc(), (state) => {
    if (!(state instanceof SessionInitState)) watchForUpdates();
  });
  const waiting = useSyncExternalStore(onUpdateWaitingChange, isUpdateWaiting, isUpdateWaiting);
  // The status region stays in the page, so that a screen reader announces the text when it comes.
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      aria-label={waiting ? UPDATE_TEXT : undefined}
      testID="update-prompt"
    >
      {waiting && (
        <View style={styles.bar}>
          <AppText weight="medium" style={styles.text}>
            {UPDATE_TEXT}
          </AppText>
          <TextButton
            label="MUAT ULANG"
            onPress={applyUpdate}
            style={styles.action}
            textStyle={styles.actionText}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  text: { flex: 1, color: colors.white, fontSize: 14 },
  action: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { color: colors.white, fontSize: 14 },
});
