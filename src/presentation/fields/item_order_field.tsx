import { useRef, useState, useSyncExternalStore } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { type TextController } from '../bloc/text_controller';
import { AppText, withTextScale } from '../theme/app_text';
import { colors, fontFamilies } from '../theme/theme';
import { focusMovesInto, whenPressEnds } from './focus_target';
import { type OrderFields } from './order_fields';
import { optionId, type PartSuggestion, PartSuggestionList } from './part_suggestions';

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

/** The part numbers the fields offer from the customer's earlier orders. */
export interface FieldSuggestions {
  /** What a field holding `typed` offers (from memory: it runs on every keystroke). */
  suggest(typed: string): readonly PartSuggestion[];
  /** A field's list has been drawn (or has grown): bring it into view, clear of the keyboard. */
  reveal(list: View): void;
}

type FieldProps = {
  bloc: OrderFieldsHolder;
  field: number;
  /** Enter (the keyboard's search key): the tab decides whether there is anything to search. */
  onSubmit: () => void;
  /** None when there is nothing to offer: the field is then a plain text field. */
  suggestions?: FieldSuggestions;
};

/**
 * One part-number field. With suggestions it is a combobox: while it has focus, its list shows
 * what it offers for the text; the arrow keys move through the list, Enter or a tap takes one
 * (as if typed), Escape closes it until the text changes. Typing is never held up.
 */
function PartNumberField({ bloc, field, onSubmit, suggestions }: FieldProps) {
  const controller: TextController = bloc.orderControllers[field];
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const label = `Nomor part ${field + 1}`;
  const listId = `order-suggestions-${field}`;
  const [focused, setFocused] = useState(false);
  // The text at which the list was closed (a suggestion taken, Escape): shut until it changes.
  const [closedAt, setClosedAt] = useState<string | null>(null);
  const [cursor, setCursor] = useState({ text: '', index: -1 });
  const input = useRef<TextInput>(null);
  const list = useRef<View>(null);

  const offered =
    suggestions !== undefined && focused && text !== closedAt ? suggestions.suggest(text) : [];
  const open = offered.length > 0;
  const active = cursor.text === text && cursor.index < offered.length ? cursor.index : -1;

  const pick = (suggestion: PartSuggestion) => {
    typeInto(bloc, field, suggestion.partNumber);
    setClosedAt(suggestion.partNumber);
    // In the browser the tap moved focus onto the option: typing goes on in the field.
    input.current?.focus();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!open) return;
    const key = event.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // The caret stays where it is.
      event.preventDefault();
      const count = offered.length;
      const next =
        key === 'ArrowDown' ? (active + 1) % count : active <= 0 ? count - 1 : active - 1;
      setCursor({ text, index: next });
    } else if (key === 'Escape') {
      setClosedAt(text);
    }
  };
  const submit = () => {
    if (open && active >= 0) pick(offered[active]);
    else onSubmit();
  };
  const leave = (event: unknown) => {
    if (!focusMovesInto(event, list.current) && !focusMovesInto(event, input.current)) {
      whenPressEnds(() => setFocused(false));
    }
  };

  return (
    <View style={styles.column}>
      <AppText weight="bold" style={styles.caption}>
        PART NUMBER
      </AppText>
      <View style={styles.box}>
        <TextInput
          ref={input}
          testID={`order-field-${field}`}
          accessibilityLabel={label}
          role={suggestions ? 'combobox' : undefined}
          aria-autocomplete={suggestions ? 'list' : undefined}
          aria-expanded={suggestions ? open : undefined}
          aria-controls={open ? listId : undefined}
          aria-activedescendant={active >= 0 ? optionId(listId, active) : undefined}
          value={text}
          onChangeText={(next) => typeInto(bloc, field, next)}
          onFocus={() => setFocused(true)}
          onBlur={leave}
          onKeyPress={onKeyPress}
          placeholder="0000-0000-0000"
          placeholderTextColor={colors.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType="default"
          returnKeyType="search"
          onSubmitEditing={submit}
          // Enter with nothing to search keeps the field and its keyboard (the web build reads
          // only the older prop).
          submitBehavior="submit"
          blurOnSubmit={false}
          numberOfLines={1}
          style={withTextScale(styles.input)}
        />
      </View>
      {open && suggestions ? (
        <View
          onLayout={() => {
            if (list.current) suggestions.reveal(list.current);
          }}
        >
          <PartSuggestionList
            listId={listId}
            field={label}
            suggestions={offered}
            active={active}
            onPick={pick}
            onBlur={leave}
            listRef={list}
          />
        </View>
      ) : null}
    </View>
  );
}

/** One row of the order tab: two part-number fields side by side. */
export function ItemOrderField({
  bloc,
  index,
  onSubmit,
  suggestions,
}: {
  bloc: OrderFieldsHolder;
  index: number;
  onSubmit: () => void;
  suggestions?: FieldSuggestions;
}) {
  return (
    <View style={styles.row}>
      <PartNumberField bloc={bloc} field={index} onSubmit={onSubmit} suggestions={suggestions} />
      <View style={styles.gap} />
      <PartNumberField
        bloc={bloc}
        field={index + ORDER_ROWS}
        onSubmit={onSubmit}
        suggestions={suggestions}
      />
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
