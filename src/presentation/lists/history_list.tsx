import {
  type ComponentType,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { type FlatListProps, StyleSheet, View } from 'react-native';

import { AppRefreshControl, REFRESH_BUTTON_ROOM } from '../theme/app_refresh_control';
import { useScrollEndPadding } from '../theme/screen_page';
import { listParts } from '../theme/use_list_parts';
import { EmptyDataView } from './empty_data_view';
import { RowKeys } from './row_keys';

interface Invoiced {
  readonly invoice: string;
}

/**
 * The rows to hand the list. Rows that change under a drawn list (a search narrowing it) would
 * have the list draw its whole window, several screens of rows, in the one frame after the key.
 * It gets the first `first` of them for that frame, and all of them once typing pauses: the list
 * then draws the rest in batches, as when it opens, measuring each row it adds. Were that done
 * after every key, each keystroke would undo the batches of the last one and meet its own in
 * the next frame.
 */
function useFirstRowsFirst<T>(items: readonly T[], first: number): readonly T[] {
  const [drawn, setDrawn] = useState({ of: items, rows: items });
  let now = drawn;
  if (drawn.of !== items) {
    now = { of: items, rows: items.length > first ? items.slice(0, first) : items };
    setDrawn(now);
  }
  useEffect(() => {
    if (now.rows === now.of) return undefined;
    const whole = { of: now.of, rows: now.of };
    const timer = setTimeout(
      () => setDrawn((current) => (current.of === whole.of ? whole : current)),
      TYPING_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [now]);
  return now.rows;
}

/** How long after a change of the rows the list takes the rest of them: a pause in typing. */
const TYPING_PAUSE_MS = 250;

/**
 * The virtualised list of a history screen (transactions, bills): `header` (the period field, and
 * the transactions' invoice search) is its first element, so that it scrolls away with the rows;
 * an empty answer shows the no-data view; pulling down calls `onRefresh`. The list redraws its
 * whole window whenever one of its props changes: keep `header` and `onRefresh` the same objects
 * from one drawing to the next.
 */
export function HistoryList<T extends Invoiced>({
  testID,
  items,
  Row,
  header,
  onRefresh,
  rowsOnChange,
  ...windowing
}: {
  testID: string;
  items: readonly T[];
  Row: ComponentType<{ item: T }>;
  header: ReactElement;
  onRefresh: () => void;
  /** How many rows the list gets in the frame after its rows change: a screen of them. */
  rowsOnChange?: number;
} & Pick<FlatListProps<T>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'>) {
  const renderItem = useCallback(({ item }: { item: T }) => <Row item={item} />, [Row]);
  const rows = useFirstRowsFirst(items, rowsOnChange ?? windowing.initialNumToRender ?? 10);
  const [keys] = useState(() => new RowKeys<T>());
  const keyOf = useMemo(() => keys.forRows(rows), [keys, rows]);
  const refreshControl = useMemo(
    () => <AppRefreshControl refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  const { FlatList } = listParts();
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyDataView}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={useScrollEndPadding(styles.content)}
      style={styles.list}
      alwaysBounceVertical
      // A row pressed while the keyboard is up opens at once, not after a tap that hides it.
      keyboardShouldPersistTaps="handled"
      {...windowing}
      refreshControl={refreshControl}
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
