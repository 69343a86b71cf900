import { type ComponentType, type ReactElement, useCallback } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import { AppRefreshControl } from '../theme/app_refresh_control';
import { useScrollEndPadding } from '../theme/screen_page';
import { EmptyDataView } from './empty_data_view';

interface Invoiced {
  readonly invoice: string;
}

const keyOf = (item: Invoiced, index: number) => `${index}:${item.invoice}`;

/**
 * The virtualised list of a history screen (transactions, bills): `header` (the period field) is
 * its first element, so that it scrolls away with the rows; an empty answer shows the no-data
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
      contentContainerStyle={useScrollEndPadding(styles.content)}
      style={styles.list}
      alwaysBounceVertical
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
  content: { padding: 16, flexGrow: 1 },
  gap: { height: 8 },
});
