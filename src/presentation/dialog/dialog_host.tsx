/**
 * Draws the open dialogs above the navigator, each over a dimmed barrier. Tapping the barrier
 * closes a dialog only when it was opened so; the system back action closes the top dialog,
 * except the loading dialog, which ignores it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackPress } from '@/core/platform/back_button';

import { colors } from '../theme/theme';
import { ConfirmationDialogView } from './confirmation_dialog_view';
import { dialogStack, handleBackWithDialogs } from './dialog_stack';
import { LoadingDialogView } from './loading_dialog_view';
import { ProgressDialogView } from './progress_dialog_view';

export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    () => dialogStack.entries,
    () => dialogStack.entries,
  );
  const anyOpen = entries.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Registered after the screens' handlers, so it is asked first while a dialog shows.
    return onBackPress(handleBackWithDialogs);
  }, [anyOpen]);

  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            // Not a control for screen readers or the keyboard: they close a dialog by its own
            // buttons or by back, and the barrier of the loading dialog closes nothing.
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            tabIndex={-1}
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => {
              if (entry.barrierDismissible) dialogStack.close(entry.id);
            }}
          />
          <View style={styles.center} pointerEvents="box-none">
            {entry.content.kind === 'loading' ? (
              <LoadingDialogView />
            ) : entry.content.kind === 'progress' ? (
              <ProgressDialogView />
            ) : (
              <ConfirmationDialogView
                dialog={entry.content.dialog}
                onAnswer={(result) => dialogStack.close(entry.id, result)}
              />
            )}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
});
