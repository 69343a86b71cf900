/**
 * What react-native-web's `Keyboard.dismiss()` does, through the text fields' own focus record
 * that the login already carries: the Keyboard module would otherwise be shared by the later
 * screens and the list parts, and the export would load it up front in a chunk of its own.
 */
import { TextInput } from 'react-native';

import { type DismissKeyboard } from './dismiss_keyboard_type';

// react-native-web's record hands out the focused field's node, not the phone's field number.
const focusRecord = TextInput.State as unknown as {
  currentlyFocusedField(): unknown;
  blurTextInput(field: unknown): void;
};

export const dismissKeyboard: DismissKeyboard = () =>
  focusRecord.blurTextInput(focusRecord.currentlyFocusedField());
