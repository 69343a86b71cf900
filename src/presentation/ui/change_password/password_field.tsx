import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type TextController } from '../../bloc/text_controller';
import { withTextScale } from '../../theme/app_text';
import { Icon } from '../../theme/icon';
import { useKeyPress } from '../../theme/key_press';
import { colors, fontFamilies } from '../../theme/theme';

/** Which password the field holds, for the password manager's autofill. */
export type PasswordKind = 'current' | 'new';

const autofill = {
  current: { autoComplete: 'current-password', textContentType: 'password' },
  new: { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const;

const SPACE = [' '];

/** A password box with its own eye toggle; the text lives in `controller`. */
export function PasswordField({
  label,
  toggleLabel,
  kind,
  controller,
  visible,
  onToggleVisible,
  onChanged,
  testID,
}: {
  /** The field's accessible name: what it holds ("Kata sandi lama"). */
  label: string;
  /** The eye toggle's name ("Tampilkan kata sandi lama"); its on/off state is announced with it. */
  toggleLabel: string;
  kind: PasswordKind;
  controller: TextController;
  visible: boolean;
  onToggleVisible: () => void;
  onChanged: (text: string) => void;
  testID: string;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const eye = useRef<View>(null);
  // A switch flips with Space, as a check box does; Enter presses it too.
  useKeyPress(eye, SPACE, onToggleVisible);
  return (
    <View style={styles.box}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged(next);
        }}
        secureTextEntry={!visible}
        // Android lets the visible-password keyboard override secureTextEntry, so it is asked
        // for only while the text is shown; hidden, the password keyboard serves the same end.
        keyboardType={visible ? 'visible-password' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autofill[kind].autoComplete}
        textContentType={autofill[kind].textContentType}
        importantForAutofill="yes"
        spellCheck={false}
        numberOfLines={1}
        style={withTextScale(styles.input)}
      />
      <Pressable
        ref={eye}
        testID={`${testID}-eye`}
        accessibilityRole="switch"
        accessibilityLabel={toggleLabel}
        aria-checked={visible}
        onPress={onToggleVisible}
        style={styles.eye}
      >
        <Icon name={visible ? 'visibility-off' : 'visibility'} size={24} color={colors.textGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  input: {
    flex: 1,
    // A field's own width follows its font: with large text it would push out of the row.
    minWidth: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    color: colors.black,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  // 44 by 44 for a finger around the 24-unit eye, which stays 12 from the box's right edge; the
  // box is taller than 44, so the field keeps its height.
  eye: { width: 44, height: 44, paddingRight: 12, paddingLeft: 8, justifyContent: 'center' },
});
