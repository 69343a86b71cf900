/*
 * Draws a row of the order tab as two controlled inputs, each bound to one of the bloc's text
 * controllers. The text lives in the controller, not in the component: a keystroke goes to the
 * bloc, then to the controller, and the field redraws from the controller's snapshot. Text set on
 * the controller from elsewhere reaches the input the same way.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type TextController } from '../bloc/text_controller';
import { AppText } from '../theme/app_text';
import { colors, fontFamilies } from '../theme/theme';
import { type HomeBloc } from '../ui/home/home_bloc';

/** Rows of the order tab: row `index` holds fields `index` (left) and `index` + 5 (right). */
export const ORDER_ROWS = 5;

function PartNumberField({ bloc, field }: { bloc: HomeBloc; field: number }) {
  // `field` counts from 0 and needs a controller at that index, or the next line throws on
  // undefined; the spoken label counts from 1.
  const controller: TextController = bloc.orderControllers[field];
  // Both functions are passed detached from the controller, so they must work without `this`.
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <View style={styles.column}>
      <AppText weight="bold" style={styles.caption}>
        PART NUMBER
      </AppText>
      <View style={styles.box}>
        <TextInput
          testID={`order-field-${field}`}
          accessibilityLabel={`Nomor part ${field + 1}`}
          value={text}
          onChangeText={(next) => {
            // The bloc first: the search button reads `canSearch` when the controller tells it.
            bloc.onOrderValueChanged(field, next);
            // Without this call `value` would keep the old text and the typed character would be
            // lost.
            controller.setText(next);
          }}
          placeholder="0000-0000-0000"
          placeholderTextColor={colors.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType="default"
          numberOfLines={1}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/** One row of the order tab: two part-number fields side by side. */
export function ItemOrderField({ bloc, index }: { bloc: HomeBloc; index: number }) {
  // Index 2 gives fields 2 and 7: numbering runs down the left column, then the right.
  return (
    <View style={styles.row}>
      <PartNumberField bloc={bloc} field={index} />
      <View style={styles.gap} />
      <PartNumberField bloc={bloc} field={index + ORDER_ROWS} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  gap: { width: 30 },
  caption: { fontSize: 12, marginBottom: 4 },
  box: { borderWidth: 1, borderColor: colors.grey, borderRadius: 8 },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
