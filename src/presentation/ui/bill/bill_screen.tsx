import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type RouteProps } from '@/core/router';
import { type BillEntity } from '@/domain/entities/bill_entity';
import { popRoute } from '@/presentation/navigation/navigation';

import { useBlocBuilder, useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { noInternetDialog } from '../../dialog/confirmation_dialog';
import { closeTopAndShow } from '../../dialog/dialog_stack';
import { closeTopAndShowFailure } from '../../dialog/failure_dialog';
import { PickerDialog } from '../../dialog/picker_dialog';
import { PeriodField } from '../../fields/period_field';
import { ExportProgressLine, useListExport } from '../../lists/export/export_controls';
import { type ExportJob } from '../../lists/export/export_table';
import { BILL_TABLE, billFileTitle, statementHeading } from '../../lists/export/list_tables';
import { HistoryList } from '../../lists/history_list';
import { ItemBill } from '../../lists/item_bill';
import { LoadingView } from '../../theme/loading_view';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { BillErrorState, BillLoadedState, BillNoInternetState } from './bill_state';
import { makeBillBloc } from './make_bill_bloc';
import { YearGrid } from './year_grid';

/** Route "/bill_screen": the bills of one year, the device clock's year at first. */
export function BillScreen(_props: RouteProps) {
  const bloc = useOwnedBloc(makeBillBloc);
  // The year on show; the chosen year is kept only while the screen lives.
  const [selectedYear, setSelectedYear] = useState(() => new Date().getFullYear());
  const [choosing, setChoosing] = useState(false);
  // The year field is drawn anew once the picked year has loaded: it then takes the focus back.
  const [refocus, setRefocus] = useState(false);
  const state = useBlocBuilder(bloc);
  // "Unduh CSV" and "Cetak" act on the year's bills on show.
  const bills = state instanceof BillLoadedState ? state.bills : NO_BILLS;
  const exportJob = async (): Promise<ExportJob<BillEntity>> => {
    const fileTitle = billFileTitle(selectedYear);
    return {
      rows: bills,
      table: BILL_TABLE,
      fileName: `${fileTitle}.csv`,
      heading: statementHeading({
        fileTitle,
        title: 'LAPORAN TAGIHAN',
        customer: await bloc.customerName(),
        range: ['Tahun', String(selectedYear)],
        query: '',
        count: bills.length,
        noun: 'tagihan',
      }),
    };
  };
  const exporting = useListExport(bills.length === 0, exportJob);

  useMountOnce(() => void bloc.getBill([selectedYear]));

  useBlocListener(bloc, (next) => {
    // The screen opens no dialog of its own while a load runs: the route closed is the screen.
    if (next instanceof BillNoInternetState) {
      closeTopAndShow(noInternetDialog());
    } else if (next instanceof BillErrorState) {
      closeTopAndShowFailure(next.result);
    }
  });

  const pick = (year: number) => {
    setSelectedYear(year);
    bloc.yearController.setText(String(year));
    setChoosing(false);
    setRefocus(true);
    void bloc.getBill([year]);
  };

  // Not awaited: the refresh gesture ends at once and the loading state takes over the body.
  const refresh = useCallback(() => void bloc.getBill([selectedYear]), [bloc, selectedYear]);

  return (
    <ScreenPage style={styles.page} testID="screen-bill_screen" bottomInset="scroll" avoidKeyboard>
      <TitleBar title="TAGIHAN" onBack={popRoute} actions={exporting.actions} titleWeight="bold" />
      <ExportProgressLine run={exporting.run} />
      {state instanceof BillLoadedState ? (
        <HistoryList
          testID="bill-list"
          items={state.bills}
          Row={ItemBill}
          header={
            <PeriodField
              controller={bloc.yearController}
              // The hint is the device clock's current year, whatever year is on show.
              hint={String(new Date().getFullYear())}
              label="Pilih tahun"
              testID="year-field"
              onPress={() => setChoosing(true)}
              takeFocus={refocus}
              onFocusTaken={() => setRefocus(false)}
            />
          }
          onRefresh={refresh}
        />
      ) : (
        <LoadingView />
      )}
      {choosing && (
        <PickerDialog
          title="PILIH TAHUN"
          visible
          onDismiss={() => setChoosing(false)}
          testID="year-dialog"
        >
          <YearGrid
            currentYear={new Date().getFullYear()}
            selectedYear={selectedYear}
            onPick={pick}
          />
        </PickerDialog>
      )}
    </ScreenPage>
  );
}

const NO_BILLS: readonly BillEntity[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
