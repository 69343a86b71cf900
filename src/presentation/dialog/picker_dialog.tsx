/**
 * A modal box over a dimmed barrier for the pickers of the history screens: a centred title,
 * the picker, and optional text buttons. Tapping the barrier, the back key and Escape (web)
 * close it without a change.
 */
import { type ReactNode, useEffect, useEffectEvent } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { onBackPress } from '@/core/platform/back_button';

import { AppText } from '../theme/app_text';
import { colors } from '../theme/theme';
import { coverPage } from './dialog_stack';
import { useEscapeKey } from './modal_focus';

export interface PickerDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The cancel button is red, as the left button of every dialog. */
  readonly cancel?: boolean;
}

export function PickerDialog({
  title,
  visible,
  onDismiss,
  actions = [],
  testID,
  children,
}: {
  title: string;
  visible: boolean;
  onDismiss: () => void;
  actions?: readonly PickerDialogAction[];
  testID?: string;
  children: ReactNode;
}) {
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    if (!visible) return;
    // Back closes the picker alone. The phone's Modal takes its back key itself; the browser's
    // Back reaches only these handlers, where the screen's own would close the screen too.
    const stopBack = onBackPress(() => {
      dismiss();
      return true;
    });
    // The phone draws a Modal in a window of its own, which screen readers keep to; the web
    // draws it over the page, which must then be made inert and hidden.
    const uncover = Platform.OS === 'web' ? coverPage() : () => {};
    return () => {
      stopBack();
      uncover();
    };
  }, [visible]);
  // The web's Modal does not hand Escape to onRequestClose; a keyboard user expects it to close.
  useEscapeKey(visible, onDismiss);

  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss} animationType="fade">
      <View style={styles.layer}>
        <Pressable
          testID="picker-dialog-barrier"
          // As the app's other dialogs: screen readers and the keyboard close it by its own
          // buttons, Escape or back.
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
        />
        <View
          style={styles.box}
          testID={testID}
          role="alertdialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
        >
          <AppText weight="bold" style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </AppText>
          {children}
          {actions.length > 0 && (
            <View style={styles.actions}>
              {actions.map((action) => (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  onPress={action.onPress}
                  style={styles.action}
                >
                  <AppText
                    weight="bold"
                    style={[styles.actionText, action.cancel ? styles.cancel : styles.confirm]}
                  >
                    {action.label}
                  </AppText>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: colors.barrier },
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
    alignItems: 'center',
  },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 14 },
  cancel: { color: colors.red },
  confirm: { color: colors.primary },
});
