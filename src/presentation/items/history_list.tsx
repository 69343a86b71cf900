import { type ComponentType, type ReactElement, useCallback } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import { AppRefreshControl, REFRESH_BUTTON_ROOM } from '../theme/app_refresh_control';
import { EmptyDataView } from './empty_data_view';

interface Invoiced {
  readonly invoice: string;
}

// A row's key is the record itself, not its place: a list narrowed by a search keeps the rows
// that stay mounted. Invoices alone might repeat within one answer.
const rowKeys = new WeakMap<Invoiced, string>();
let keysGiven = 0;
const keyOf = (item: Invoiced) => {
  let key = rowKeys.get(item);
  if (key === undefined) {
    keysGiven += 1;
    key = `${keysGiven}:${item.invoice}`;
    rowKeys.set(item, key);
  }
  return key;
};

/**
 * The virtualised list of a history screen (transactions, bills): `header` (the period field, and
 * the transactions' invoice search) is its first element, so that it scrolls away with the rows; an empty answer shows the no-data
 * view; pulling down calls `onRefresh`.
 */
export function HistoryList<T extends Invoiced>({
  testID,
  items,
  Row,
  header,
  onRefresh,
  ...windowing
}: {
  testID: string;
  items: readonly T[];
  Row: ComponentType<{ item: T }>;
  header: ReactElement;
  onRefresh: () => void;
} & Pick<FlatListProps<T>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'>) {
  const renderItem = useCallback(({ item }: { item: T }) => <Row item={item} />, [Row]);
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyDataView}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      style={styles.list}
      alwaysBounceVertical
      // A row pressed while the keyboard is up opens at once, not after a tap that hides it.
      keyboardShouldPersistTaps="handled"
      {...windowing}
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The room at the end lets the last row scroll clear of a floating refresh button.
  content: { padding: 16, paddingBottom: 16 + REFRESH_BUTTON_ROOM, flexGrow: 1 },
  gap: { height: 8 },
});
