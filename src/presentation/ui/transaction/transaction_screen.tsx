import {
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet } from 'react-native';

import { type RouteProps } from '@/core/router';
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { popRoute } from '@/presentation/navigation/navigation';
import {
  type CalendarDate,
  formatDayMonthYear,
  formatYearMonthDay,
  localToday,
  monthPeriod,
} from '@/utils/calendar_date';

import { useBlocBuilder, useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { TextController } from '../../bloc/text_controller';
import { noInternetDialog } from '../../dialog/confirmation_dialog';
import { closeTopAndShow } from '../../dialog/dialog_stack';
import { closeTopAndShowFailure } from '../../dialog/failure_dialog';
import { PickerDialog } from '../../dialog/picker_dialog';
import { PeriodField } from '../../fields/period_field';
import { ExportProgressLine, useListExport } from '../../lists/export/export_controls';
import { type ExportJob } from '../../lists/export/export_table';
import {
  statementHeading,
  TRANSACTION_TABLE,
  transactionFileTitle,
} from '../../lists/export/list_tables';
import { ShownRows } from '../../lists/export/shown_rows';
import { HistoryList } from '../../lists/history_list';
import { ItemOrder } from '../../lists/item_order';
import { usePaintedValue } from '../../theme/after_paint';
import { LoadingView } from '../../theme/loading_view';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { useInvoiceFilter } from './invoice_filter';
import { InvoiceSearchField } from './invoice_search_field';
import { makeTransactionBloc } from './make_transaction_bloc';
import { type DayRange, RangeCalendar } from './range_calendar';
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

/** Route "/transaction_screen": the transactions of a period, the current month at first. */
export function TransactionScreen(_props: RouteProps) {
  const bloc = useOwnedBloc(makeTransactionBloc);
  const [period, setPeriod] = useState<Period>(() => monthPeriod(localToday()));
  // The hint is the period the screen opened with; it shows until a period is chosen.
  const [hint] = useState(() => periodText(period));
  const [choosing, setChoosing] = useState(false);
  // The period box is drawn anew once the chosen period has loaded: it then takes the focus back.
  const [refocus, setRefocus] = useState(false);
  // Kept by the screen, so that a reload or another period is searched the same way.
  const [search] = useState(() => new TextController());
  // The rows the list shows after the search, which "Unduh CSV" and "Cetak" act on.
  const [shownRows] = useState(() => new ShownRows<TransactionEntity>());
  const empty = useSyncExternalStore(shownRows.subscribe, shownRows.isEmpty, shownRows.isEmpty);
  const state = useBlocBuilder(bloc);

  const exportJob = async (): Promise<ExportJob<TransactionEntity>> => {
    const { rows, query } = shownRows.get();
    const [first, last] = serverPeriod(period);
    const fileTitle = transactionFileTitle(first, last, query);
    return {
      rows,
      table: TRANSACTION_TABLE,
      fileName: `${fileTitle}.csv`,
      heading: statementHeading({
        fileTitle,
        title: 'LAPORAN TRANSAKSI',
        customer: await bloc.customerName(),
        range: [
          'Periode',
          `${formatDayMonthYear(period.first)} - ${formatDayMonthYear(period.last)}`,
        ],
        query,
        count: rows.length,
        noun: 'transaksi',
      }),
    };
  };
  const exporting = useListExport(empty, exportJob);

  useMountOnce(() => void bloc.getTransaction(serverPeriod(period)));

  useBlocListener(bloc, (next) => {
    // No dialog of this screen is open while a load runs: the route closed is the screen.
    if (next instanceof TransactionNoInternetState) {
      closeTopAndShow(noInternetDialog());
    } else if (next instanceof TransactionErrorState) {
      closeTopAndShowFailure(next.result);
    }
  });

  const choose = (range: DayRange) => {
    const chosen = { first: range.start, last: range.end ?? range.start };
    setPeriod(chosen);
    bloc.periodController.setText(periodText(chosen));
    setChoosing(false);
    setRefocus(true);
    void bloc.getTransaction(serverPeriod(chosen));
  };

  // Not awaited: the refresh gesture ends at once and the loading state takes over the body.
  const refresh = useCallback(() => void bloc.getTransaction(serverPeriod(period)), [bloc, period]);

  // The same element while only the search text changes: the list then redraws only when the
  // rows it shows change.
  const header = useMemo(
    () => (
      <>
        <PeriodField
          controller={bloc.periodController}
          hint={hint}
          label="Pilih periode"
          testID="period-box"
          onPress={() => setChoosing(true)}
          takeFocus={refocus}
          onFocusTaken={() => setRefocus(false)}
        />
        <InvoiceSearchField controller={search} />
      </>
    ),
    [bloc, hint, search, refocus],
  );

  return (
    <ScreenPage
      style={styles.page}
      testID="screen-transaction_screen"
      bottomInset="scroll"
      avoidKeyboard
    >
      <TitleBar
        title="TRANSAKSI"
        onBack={popRoute}
        actions={exporting.actions}
        titleWeight="bold"
        titleSize={16}
      />
      <ExportProgressLine run={exporting.run} />
      {state instanceof TransactionLoadedState ? (
        <TransactionRows
          transactions={state.transactions}
          search={search}
          shownRows={shownRows}
          header={header}
          onRefresh={refresh}
        />
      ) : (
        <LoadingView />
      )}
      {choosing && (
        <RangeDialog period={period} onCancel={() => setChoosing(false)} onChoose={choose} />
      )}
    </ScreenPage>
  );
}

/**
 * The loaded list, narrowed by the invoice search. It follows the search text itself, so that a
 * keystroke redraws the list and not the screen around it.
 */
function TransactionRows({
  transactions,
  search,
  shownRows,
  header,
  onRefresh,
}: {
  transactions: readonly TransactionEntity[];
  search: TextController;
  shownRows: ShownRows<TransactionEntity>;
  header: ReactElement;
  onRefresh: () => void;
}) {
  const query = useSyncExternalStore(search.subscribe, search.snapshot, search.snapshot);
  // A key is drawn into the field in the frame after it; the rows follow in the next, so that a
  // slow phone shows each key at once however long the list (and a quick next key replaces it).
  const wanted = usePaintedValue(query);
  const shown = useInvoiceFilter(transactions, wanted);
  useEffect(() => shownRows.set(shown, wanted), [shownRows, shown, wanted]);
  // While a load runs the list is gone, and with it every row to act on.
  useEffect(() => () => shownRows.set([], ''), [shownRows]);
  // The same element while only the field's text has changed: nothing below is drawn again.
  return useMemo(
    () => <TransactionList shown={shown} header={header} onRefresh={onRefresh} />,
    [shown, header, onRefresh],
  );
}

function TransactionList({
  shown,
  header,
  onRefresh,
}: {
  shown: readonly TransactionEntity[];
  header: ReactElement;
  onRefresh: () => void;
}) {
  return (
    // A customer can have thousands of transactions in one period.
    <HistoryList
      testID="transaction-list"
      items={shown}
      Row={ItemOrder}
      header={header}
      onRefresh={onRefresh}
      initialNumToRender={12}
      // A keystroke draws a screen of rows (below the fields a tall phone shows six or seven),
      // not the opening batch: each row drawn costs the keystroke's frame about half a
      // millisecond on a fast machine.
      rowsOnChange={ROWS_PER_KEYSTROKE}
      maxToRenderPerBatch={12}
      // Two screens of rows either side of the one on show: a search that narrows the list has
      // fewer drawn rows to take away, and fewer to add back once typing pauses.
      windowSize={5}
    />
  );
}

const ROWS_PER_KEYSTROKE = 8;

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
});
