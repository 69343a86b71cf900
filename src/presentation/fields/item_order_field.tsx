import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { type TextController } from '../bloc/text_controller';
import { AppText } from '../theme/app_text';
import { colors, fontFamilies } from '../theme/theme';
import { type OrderFields } from './order_fields';

/** Rows of the order tab: row `index` holds fields `index` (left) and `index` + 5 (right). */
export const ORDER_ROWS = 5;

/** What the fields need of the order tab's state holder. */
export interface OrderFieldsHolder {
  /** One controller per field, left column first. */
  readonly orderControllers: readonly TextController[];
  onOrderValueChanged(field: number, text: string): void;
}

/** A change of field `field`'s text, typed or scanned. */
function typeInto(bloc: OrderFieldsHolder, field: number, text: string): void {
  // The bloc first: the search button reads `canSearch` when the controller tells it.
  bloc.onOrderValueChanged(field, text);
  bloc.orderControllers[field].setText(text);
}

/** The order fields of `bloc`, for a screen that fills them as typing does. */
export function orderFieldsOf(bloc: OrderFieldsHolder): OrderFields {
  return {
    texts: () => bloc.orderControllers.map((controller) => controller.text),
    type: (field, text) => typeInto(bloc, field, text),
  };
}

type FieldProps = {
  bloc: OrderFieldsHolder;
  field: number;
  /** Enter (the keyboard's search key): the tab decides whether there is anything to search. */
  onSubmit: () => void;
};

function PartNumberField({ bloc, field, onSubmit }: FieldProps) {
  const controller: TextController = bloc.orderControllers[field];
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
          onChangeText={(next) => typeInto(bloc, field, next)}
          placeholder="0000-0000-0000"
          placeholderTextColor={colors.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType="default"
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          // Enter with nothing to search keeps the field and its keyboard (the web build reads
          // only the older prop).
          submitBehavior="submit"
          blurOnSubmit={false}
          numberOfLines={1}
          style={styles.input}
        />
      </View>
    </View>
  );
}

/** One row of the order tab: two part-number fields side by side. */
export function ItemOrderField({
  bloc,
  index,
  onSubmit,
}: {
  bloc: OrderFieldsHolder;
  index: number;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.row}>
      <PartNumberField bloc={bloc} field={index} onSubmit={onSubmit} />
      <View style={styles.gap} />
      <PartNumberField bloc={bloc} field={index + ORDER_ROWS} onSubmit={onSubmit} />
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
