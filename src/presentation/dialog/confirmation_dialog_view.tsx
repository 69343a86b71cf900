/*
 * Draws the modal box of a question, notice or failure and reports the pressed button through
 * `onAnswer`. It keeps no open or closed state: a press leaves the box on screen until its owner
 * removes it, as the dialog host does by closing the entry with the answer. The message between
 * the title and the buttons is the one part that gives way when height runs short.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../theme/app_text';
import { Heading } from '../theme/heading';
import { PressArea } from '../theme/press_area';
import { ScrollColumn } from '../theme/scroll_column';
import { colors } from '../theme/theme';
import { type ConfirmationDialog, ConfirmationDialogResult } from './confirmation_dialog';

export function ConfirmationDialogView({
  dialog,
  onAnswer,
}: {
  /**
   * Without a `negativeLabel` the left-hand button is not drawn; an empty label would still draw
   * one, as the check is for undefined.
   */
  dialog: ConfirmationDialog;
  /**
   * Called on each press, with no guard here; `dialogStack.close` skips an id that is already
   * gone, so a second press answers nothing.
   */
  onAnswer: (result: ConfirmationDialogResult) => void;
}) {
  // Each mounted box gets an id of its own, so stacked dialogs are each named by their own title.
  const titleId = useId();
  return (
    // Announced as a modal alert, named by its title.
    <View
      style={styles.box}
      testID="confirmation-dialog"
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
    >
      <Heading level={2} nativeID={titleId} weight="bold" style={styles.title}>
        {dialog.title}
      </Heading>
      <View style={styles.rule} />
      {/* A long message, large text or a short window: the message scrolls, the title and the
          buttons stay in the window. */}
      <ScrollColumn testID="dialog-message" style={styles.messageScroll}>
        <AppText weight="medium" style={styles.message}>
          {dialog.message}
        </AppText>
      </ScrollColumn>
      <View style={styles.buttons}>
        {dialog.negativeLabel !== undefined && (
          <PressArea
            accessibilityRole="button"
            accessibilityLabel={dialog.negativeLabel}
            onPress={() => onAnswer(ConfirmationDialogResult.negative)}
            style={styles.button}
          >
            <AppText weight="bold" style={[styles.buttonText, { color: colors.red }]}>
              {dialog.negativeLabel}
            </AppText>
          </PressArea>
        )}
        <PressArea
          accessibilityRole="button"
          accessibilityLabel={dialog.positiveLabel}
          onPress={() => onAnswer(ConfirmationDialogResult.positive)}
          style={styles.button}
        >
          <AppText weight="bold" style={[styles.buttonText, { color: colors.primary }]}>
            {dialog.positiveLabel}
          </AppText>
        </PressArea>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps a short message from stretching the box, while `flexShrink: 1` lets a long
 * one be squeezed.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
    // Shrinks to the room the layer leaves; its message scroll view gives way.
    flexShrink: 1,
  },
  title: { fontSize: 20, textAlign: 'center' },
  rule: { height: 3, backgroundColor: colors.lightGrey, marginVertical: 12 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: 14, textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14 },
});
