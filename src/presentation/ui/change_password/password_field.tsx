import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontFamilies } from '../../theme/theme';
import { type TextController } from './text_controller';

/** A password box with its own eye toggle; the text lives in `controller`. */
export function PasswordField({
  controller,
  visible,
  onToggleVisible,
  onChanged,
  testID,
}: {
  controller: TextController;
  visible: boolean;
  onToggleVisible: () => void;
  onChanged: (text: string) => void;
  testID: string;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <View style={styles.box}>
      <TextInput
        testID={testID}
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
        autoComplete="off"
        spellCheck={false}
        numberOfLines={1}
        style={styles.input}
      />
      <Pressable
        testID={`${testID}-eye`}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
        onPress={onToggleVisible}
        hitSlop={8}
        style={styles.eye}
      >
        <MaterialIcons
          name={visible ? 'visibility-off' : 'visibility'}
          size={24}
          color={colors.textGrey}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  input: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 18,
    color: colors.black,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  eye: { paddingRight: 12, paddingLeft: 4 },
});
