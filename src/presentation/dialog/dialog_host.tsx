/**
 * Draws the open dialogs above the navigator, each over a dimmed barrier. Tapping the barrier
 * closes a dialog only when it was opened so; the system back action (Escape on the web)
 * closes the top dialog, except the loading dialog, which ignores it. Only the top dialog takes
 * focus and presses; the page and the dialogs beneath it are inert and hidden from screen
 * readers.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackPress } from '@/core/platform/back_button';

import { PressArea } from '../theme/press_area';
import { useSafeAreaInsets } from '../theme/safe_area';
import { colors, layout } from '../theme/theme';
import { ConfirmationDialogView } from './confirmation_dialog_view';
import {
  type DialogEntry,
  dialogStack,
  handleBackWithDialogs,
  isPageCovered,
} from './dialog_stack';
import { LoadingDialogView } from './loading_dialog_view';
import { useEscapeKey, useFocusInside, useFocusReturn, useInert } from './modal_focus';
import { ProgressDialogView } from './progress_dialog_view';

function useDialogEntries(): readonly DialogEntry[] {
  return useSyncExternalStore(
    dialogStack.subscribe,
    () => dialogStack.entries,
    () => dialogStack.entries,
  );
}

/** Whether a dialog or picker covers the page. */
export function usePageCovered(): boolean {
  return useSyncExternalStore(dialogStack.subscribe, isPageCovered, isPageCovered);
}

/** The accessibility props of something a modal box covers: hidden from screen readers. */
export function coveredProps(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: covered,
  };
}

/** The page under the dialogs: inert and hidden while any of them is open. */
export function PageBehindDialogs({ children }: { children: ReactNode }) {
  const covered = usePageCovered();
  const page = useRef<View>(null);
  useInert(page, covered);
  return (
    <View ref={page} style={styles.page} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

export function DialogHost() {
  const entries = useDialogEntries();
  const anyOpen = entries.length > 0;

  useEffect(() => {
    if (!anyOpen) return;
    // Registered after the screens' handlers, so it is asked first while a dialog shows.
    return onBackPress(handleBackWithDialogs);
  }, [anyOpen]);
  useEscapeKey(anyOpen, handleBackWithDialogs);
  useFocusReturn(anyOpen);

  return (
    <>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </>
  );
}

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const layer = useRef<View>(null);
  const box = useRef<View>(null);
  useInert(layer, !isTop);
  useFocusInside(box, isTop);
  // The layer covers the whole window, system bars included: the box keeps clear of them.
  const insets = useSafeAreaInsets();
  const clear = { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 };
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} {...coveredProps(!isTop)}>
      <PressArea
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
      <View testID="dialog-centre" style={[styles.center, clear]} pointerEvents="box-none">
        <View ref={box} style={styles.box} pointerEvents="box-none">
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barrier: { backgroundColor: colors.barrier },
  // The barrier dims the whole window, while the dialog sits over the screens' column as wide as
  // on a phone of the column's width.
  center: {
    flex: 1,
    width: '100%',
    maxWidth: layout.columnWidth,
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
  },
  // As tall as its content, at most the window less the system bars: a taller one shrinks, and
  // the dialog's message scrolls.
  box: { width: '100%', maxWidth: 420, flexShrink: 1, alignItems: 'center' },
});
