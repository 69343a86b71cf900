import { type ReactElement, useCallback, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Logger } from '@/core/logging/logger';
import { type RouteProps } from '@/core/router';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { TransactionRepositoryImpl } from '@/data/repositories/transaction_repository_impl';
import { type BillEntity } from '@/domain/entities/bill_entity';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { BillTransactionUseCase } from '@/domain/usecases/remote/trans/bill_transaction_usecase';
import { popRoute } from '@/presentation/routes/navigation';

import { useBlocBuilder, useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { errorDialog, noInternetDialog } from '../../dialog/confirmation_dialog';
import { closeTopRoute, showConfirmationDialog } from '../../dialog/dialog_stack';
import { PickerDialog } from '../../dialog/picker_dialog';
import { EmptyDataView } from '../../items/empty_data_view';
import { ItemBill } from '../../items/item_bill';
import { AppRefreshControl } from '../../theme/app_refresh_control';
import { AppText } from '../../theme/app_text';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { BillBloc } from './bill_bloc';
import { BillErrorState, BillLoadedState, BillNoInternetState } from './bill_state';
import { YearGrid } from './year_grid';

function makeBillBloc(): BillBloc {
  return new BillBloc(
    new BillTransactionUseCase(
      new TransactionRepositoryImpl(Logger.named('TransactionRepositoryImpl'), Service.app.client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
  );
}

/** Route "/bill_screen": the bills of one year, the device clock's year at first. */
export function BillScreen(_props: RouteProps) {
  const bloc = useOwnedBloc(makeBillBloc);
  // The year on show; the chosen year is kept only while the screen lives.
  const [selectedYear, setSelectedYear] = useState(() => new Date().getFullYear());
  const [choosing, setChoosing] = useState(false);
  const state = useBlocBuilder(bloc);

  useMountOnce(() => void bloc.getBill([selectedYear]));

  useBlocListener(bloc, (next) => {
    // The screen opens no dialog of its own while a load runs: the route closed is the screen.
    if (next instanceof BillNoInternetState) {
      closeTopRoute();
      void showConfirmationDialog(noInternetDialog());
    } else if (next instanceof BillErrorState) {
      closeTopRoute();
      void showConfirmationDialog(errorDialog(next.result.messageError));
    }
  });

  const pick = (year: number) => {
    setSelectedYear(year);
    bloc.yearController.setText(String(year));
    setChoosing(false);
    void bloc.getBill([year]);
  };

  // Not awaited: the refresh gesture ends at once and the loading state takes over the body.
  const refresh = useCallback(() => void bloc.getBill([selectedYear]), [bloc, selectedYear]);

  return (
    <View style={styles.page} testID="screen-bill_screen">
      <TitleBar title="TAGIHAN" onBack={popRoute} />
      {state instanceof BillLoadedState ? (
        <BillList
          bills={state.bills}
          header={<YearField bloc={bloc} onPress={() => setChoosing(true)} />}
          onRefresh={refresh}
        />
      ) : (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuat" />
        </View>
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
    </View>
  );
}

function YearField({ bloc, onPress }: { bloc: BillBloc; onPress: () => void }) {
  const controller = bloc.yearController;
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  // The hint is the device clock's current year, whatever year is on show.
  const hint = String(new Date().getFullYear());
  return (
    <View style={styles.header}>
      <AppText weight="bold" style={styles.caption}>
        PERIODE
      </AppText>
      <Pressable
        testID="year-field"
        accessibilityRole="button"
        accessibilityLabel="Pilih tahun"
        accessibilityHint={text || hint}
        onPress={onPress}
        style={styles.field}
      >
        <AppText style={[styles.fieldText, text === '' && styles.hintText]}>{text || hint}</AppText>
      </Pressable>
    </View>
  );
}

const keyOf = (item: BillEntity, index: number) => `${index}:${item.invoice}`;
const renderItem = ({ item }: { item: BillEntity }) => <ItemBill item={item} />;

/** Virtualised like the transactions, the year field as its header so that it scrolls along. */
function BillList({
  bills,
  header,
  onRefresh,
}: {
  bills: readonly BillEntity[];
  header: ReactElement;
  onRefresh: () => void;
}) {
  return (
    <FlatList
      testID="bill-list"
      data={bills}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyDataView}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      style={styles.list}
      alwaysBounceVertical
      refreshControl={<AppRefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  header: { marginBottom: 16 },
  caption: { fontSize: 14 },
  field: {
    marginTop: 8,
    height: 50,
    borderRadius: 4,
    backgroundColor: colors.lightGrey,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  fieldText: { fontSize: 14 },
  hintText: { color: colors.textGrey },
  gap: { height: 8 },
});
