/**
 * A modal box over a dimmed barrier for the pickers of the history screens: a centred title,
 * the picker, and optional text buttons, the whole a dialog named by its title. Tapping the
 * barrier, the back key and Escape (web) close it without a change.
 */
import { type ReactNode, useEffect, useEffectEvent, useRef } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { onBackPress } from '@/core/platform/back_button';

import { AppText } from '../theme/app_text';
import { useSafeAreaInsets } from '../theme/safe_area';
import { colors } from '../theme/theme';
import { coverPage } from './dialog_stack';
import { useEscapeKey, useFocusInside, useFocusReturn } from './modal_focus';

export interface PickerDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The cancel button is red, as the left button of every dialog. */
  readonly cancel?: boolean;
}

/** On the phone the Modal draws a window of its own, and the box in it is the named dialog. */
function boxDialog(title: string) {
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': title,
    accessibilityViewIsModal: true,
  } as const;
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
  // The web's Modal gives the focus back before the page behind is live again, which drops it:
  // the control that opened the picker gets it once the page is. When a choice has redrawn
  // that control, the screen hands the focus to the new one itself.
  useFocusReturn(visible, false);
  // Its own first control takes the focus, and Tab stays among its controls (the web's Modal
  // would focus the first element it can, the barrier).
  const box = useRef<View>(null);
  useFocusInside(box, visible);
  // Clear of the system bars; on a short window (a phone or tablet on its side) the picker
  // scrolls between its title and its buttons.
  const insets = useSafeAreaInsets();
  const clear = { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 };

  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={onDismiss}
      animationType="fade"
      // In the browser the Modal's own element is the dialog (it holds the keyboard and hands
      // focus back to the control that opened it): it carries the title as its name.
      {...(Platform.OS === 'web' ? { 'aria-label': title } : null)}
    >
      <View style={[styles.layer, clear]}>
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
          ref={box}
          style={styles.box}
          testID={testID}
          {...(Platform.OS === 'web' ? null : boxDialog(title))}
        >
          <AppText weight="bold" style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </AppText>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
            {children}
          </ScrollView>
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
    flexShrink: 1,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrolled: { alignItems: 'center' },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 14 },
  cancel: { color: colors.red },
  confirm: { color: colors.primary },
});
