import { type ReactElement, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Logger } from '@/core/logging/logger';
import { type RouteProps } from '@/core/router';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { TransactionRepositoryImpl } from '@/data/repositories/transaction_repository_impl';
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { ListTransactionUseCase } from '@/domain/usecases/remote/trans/list_transaction_usecase';
import { popRoute } from '@/presentation/routes/navigation';
import { type CalendarDate, formatYearMonthDay, localToday, monthPeriod } from '@/utils/dates';

import { useBlocBuilder, useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { errorDialog, noInternetDialog } from '../../dialog/confirmation_dialog';
import { closeTopRoute, showConfirmationDialog } from '../../dialog/dialog_stack';
import { PickerDialog } from '../../dialog/picker_dialog';
import { EmptyDataView } from '../../items/empty_data_view';
import { ItemOrder } from '../../items/item_order';
import { AppRefreshControl } from '../../theme/app_refresh_control';
import { AppText } from '../../theme/app_text';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { type DayRange, RangeCalendar } from './range_calendar';
import { TransactionBloc } from './transaction_bloc';
import {
  TransactionErrorState,
  TransactionLoadedState,
  TransactionNoInternetState,
} from './transaction_state';

export interface Period {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

/** The period as the screen shows it: "2024/02/01 - 2024/02/29". */
export function periodText(period: Period): string {
  return `${formatYearMonthDay(period.first, '/')} - ${formatYearMonthDay(period.last, '/')}`;
}

/** The period as the server wants it: the first and the last day, "yyyy-MM-dd". */
export function serverPeriod(period: Period): string[] {
  return [formatYearMonthDay(period.first, '-'), formatYearMonthDay(period.last, '-')];
}

function makeTransactionBloc(): TransactionBloc {
  return new TransactionBloc(
    new ListTransactionUseCase(
      new TransactionRepositoryImpl(Logger.named('TransactionRepositoryImpl'), Service.app.client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
  );
}

/** Route "/transaction_screen": the transactions of a period, the current month at first. */
export function TransactionScreen(_props: RouteProps) {
  const bloc = useOwnedBloc(makeTransactionBloc);
  const [period, setPeriod] = useState<Period>(() => monthPeriod(localToday()));
  // The hint is the period the screen opened with; it shows until a period is chosen.
  const [hint] = useState(() => periodText(period));
  const [choosing, setChoosing] = useState(false);
  const state = useBlocBuilder(bloc);

  useMountOnce(() => void bloc.getTransaction(serverPeriod(period)));

  useBlocListener(bloc, (next) => {
    // No dialog of this screen is open while a load runs: the route closed is the screen.
    if (next instanceof TransactionNoInternetState) {
      closeTopRoute();
      void showConfirmationDialog(noInternetDialog());
    } else if (next instanceof TransactionErrorState) {
      closeTopRoute();
      void showConfirmationDialog(errorDialog(next.result.messageError));
    }
  });

  const choose = (range: DayRange) => {
    const chosen = { first: range.start, last: range.end ?? range.start };
    setPeriod(chosen);
    bloc.periodController.setText(periodText(chosen));
    setChoosing(false);
    void bloc.getTransaction(serverPeriod(chosen));
  };

  // Not awaited: the refresh gesture ends at once and the loading state takes over the body.
  const refresh = useCallback(() => void bloc.getTransaction(serverPeriod(period)), [bloc, period]);

  return (
    <View style={styles.page} testID="screen-transaction_screen">
      <TitleBar title="TRANSAKSI" onBack={popRoute} />
      {state instanceof TransactionLoadedState ? (
        <TransactionList
          transactions={state.transactions}
          header={<PeriodBox bloc={bloc} hint={hint} onPress={() => setChoosing(true)} />}
          onRefresh={refresh}
        />
      ) : (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuat" />
        </View>
      )}
      {choosing && (
        <RangeDialog period={period} onCancel={() => setChoosing(false)} onChoose={choose} />
      )}
    </View>
  );
}

function PeriodBox({
  bloc,
  hint,
  onPress,
}: {
  bloc: TransactionBloc;
  hint: string;
  onPress: () => void;
}) {
  const controller = bloc.periodController;
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  return (
    <View style={styles.header}>
      <AppText weight="bold" style={styles.caption}>
        PERIODE
      </AppText>
      <Pressable
        testID="period-box"
        accessibilityRole="button"
        accessibilityLabel="Pilih periode"
        accessibilityHint={text || hint}
        onPress={onPress}
        style={styles.box}
      >
        <AppText style={[styles.boxText, text === '' && styles.hintText]}>{text || hint}</AppText>
      </Pressable>
    </View>
  );
}

const keyOf = (item: TransactionEntity, index: number) => `${index}:${item.invoice}`;
const renderItem = ({ item }: { item: TransactionEntity }) => <ItemOrder item={item} />;

/**
 * Virtualised, with the period box as its header so that the box scrolls away with the rows:
 * a customer can have thousands of transactions in one period.
 */
function TransactionList({
  transactions,
  header,
  onRefresh,
}: {
  transactions: readonly TransactionEntity[];
  header: ReactElement;
  onRefresh: () => void;
}) {
  return (
    <FlatList
      testID="transaction-list"
      data={transactions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyDataView}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      style={styles.list}
      alwaysBounceVertical
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={9}
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function RangeDialog({
  period,
  onCancel,
  onChoose,
}: {
  period: Period;
  onCancel: () => void;
  onChoose: (range: DayRange) => void;
}) {
  const initial = useMemo<DayRange>(() => ({ start: period.first, end: period.last }), [period]);
  const [range, setRange] = useState(initial);
  return (
    <PickerDialog
      title="PILIH RENTANG"
      visible
      onDismiss={onCancel}
      testID="range-dialog"
      actions={[
        { label: 'BATAL', onPress: onCancel, cancel: true },
        { label: 'ATUR', onPress: () => onChoose(range) },
      ]}
    >
      <RangeCalendar range={range} onChange={setRange} />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  header: { marginBottom: 16 },
  caption: { fontSize: 14 },
  box: {
    marginTop: 8,
    height: 50,
    borderRadius: 4,
    backgroundColor: colors.lightGrey,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  boxText: { fontSize: 14 },
  hintText: { color: colors.textGrey },
  gap: { height: 8 },
});
