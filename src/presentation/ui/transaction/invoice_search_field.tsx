import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type TextController } from '../../bloc/text_controller';
import { withTextScale } from '../../theme/app_text';
import { Icon } from '../../theme/icon';
import { colors, fontFamilies } from '../../theme/theme';

/**
 * The field that narrows the loaded transactions to the invoices holding its text. It follows
 * `controller` itself, so that typing redraws the field and not the list around it.
 */
export function InvoiceSearchField({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <View style={styles.box}>
      <Icon name="search" size={20} color={colors.textGrey} />
      <TextInput
        testID="invoice-search"
        accessibilityLabel="Cari faktur"
        placeholder="Cari faktur"
        placeholderTextColor={colors.textGrey}
        value={text}
        onChangeText={(next) => controller.setText(next)}
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        numberOfLines={1}
        style={withTextScale(styles.input)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginBottom: 16,
    paddingHorizontal: 12,
    columnGap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    // A field's own width follows its font: with large text it would push out of the row.
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.black,
  },
});
