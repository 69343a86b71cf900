import { type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { AppText } from '../theme/app_text';
import { colors } from '../theme/theme';

/** A part number the customer has ordered before, with the part's name. */
export interface PartSuggestion {
  readonly partNumber: string;
  readonly partName: string;
}

// React Native's types know no list box (the phone has no such role); the browser gets it.
const LISTBOX = { role: 'listbox' } as unknown as Pick<ViewProps, 'role'>;

/** The id of option `index` of the list `listId`, for the field's active descendant. */
export const optionId = (listId: string, index: number) => `${listId}-${index}`;

/**
 * The part numbers a field offers, under it: a listbox whose options the field's arrow keys
 * move through (the field keeps the focus) and a tap or Enter takes. The options take no focus
 * from Tab: the field is where typing goes on.
 */
export function PartSuggestionList({
  listId,
  field,
  suggestions,
  active,
  onPick,
  onBlur,
  listRef,
}: {
  listId: string;
  /** The field's accessible name, which names the list too. */
  field: string;
  suggestions: readonly PartSuggestion[];
  /** The option the arrow keys are on; -1 for none. */
  active: number;
  onPick: (suggestion: PartSuggestion) => void;
  onBlur: (event: unknown) => void;
  listRef: Ref<View>;
}) {
  return (
    <View
      ref={listRef}
      nativeID={listId}
      {...LISTBOX}
      aria-label={`Part yang pernah dipesan, ${field}`}
      style={styles.list}
      testID={listId}
    >
      {suggestions.map((suggestion, index) => (
        <Pressable
          key={suggestion.partNumber}
          nativeID={optionId(listId, index)}
          role="option"
          aria-selected={index === active}
          accessibilityLabel={`${suggestion.partNumber}, ${suggestion.partName}`}
          focusable={false}
          onPress={() => onPick(suggestion)}
          onBlur={onBlur}
          style={({ pressed }) => [
            styles.option,
            index > 0 && styles.divided,
            (pressed || index === active) && styles.active,
          ]}
        >
          <AppText weight="semiBold" style={styles.number}>
            {suggestion.partNumber}
          </AppText>
          {suggestion.partName !== '' ? (
            <AppText style={styles.name} numberOfLines={1}>
              {suggestion.partName}
            </AppText>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  option: { minHeight: 44, paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  active: { backgroundColor: colors.pressed },
  number: { fontSize: 14, color: colors.nearBlack },
  name: { fontSize: 12, color: colors.textGrey },
});
