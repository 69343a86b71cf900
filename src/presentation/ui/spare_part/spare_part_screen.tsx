import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type RouteProps } from '@/core/router';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { popRoute, pushRoute } from '@/presentation/navigation/navigation';
import { type SparePartRouteArg } from '@/presentation/navigation/route_args';
import { Icon } from '@/presentation/theme/icon';

import { useBlocBuilder, useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { ConfirmationDialogResult, noInternetDialog } from '../../dialog/confirmation_dialog';
import {
  askFromPage,
  closeTopAndShow,
  closeTopRoute,
  showConfirmationDialog,
  showLoadingDialog,
  showProgressDialog,
} from '../../dialog/dialog_stack';
import { closeTopAndShowFailure } from '../../dialog/failure_dialog';
import { ItemSparePart, priceText, TypedQuantities } from '../../lists/item_spare_part';
import { AppText } from '../../theme/app_text';
import { dismissKeyboard } from '../../theme/dismiss_keyboard';
import { politeLiveRegion } from '../../theme/live_region';
import { LoadingView } from '../../theme/loading_view';
import { PrimaryButton } from '../../theme/primary_button';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { listParts } from '../../theme/use_list_parts';
import { makeSparePartBloc } from './make_spare_part_bloc';
import { type SparePartBloc } from './spare_part_bloc';
import {
  SparePartErrorState,
  SparePartIncrementErrorState,
  SparePartIncrementLoadingState,
  SparePartIncrementSuccessState,
  SparePartLoadedState,
  SparePartNoInternetState,
  SparePartPropsChangedState,
  SparePartRaiseDoneState,
  SparePartRaiseLoadingState,
  SparePartRaiseStepState,
  type SparePartState,
  SparePartStoreLoadedState,
  SparePartStoreLoadingState,
} from './spare_part_state';
import { useUnavailableNotice } from './use_unavailable_notice';

function notice(message: string) {
  return { title: 'INFORMASI', message, positiveLabel: 'OK' };
}

/**
 * The states that redraw the body. A failure redraws it too: a failed order has already dropped
 * the lines it did not send, and no row may stay for a part that is gone.
 */
function redraws(_previous: SparePartState, next: SparePartState): boolean {
  return (
    next instanceof SparePartLoadedState ||
    next instanceof SparePartPropsChangedState ||
    next instanceof SparePartIncrementSuccessState ||
    next instanceof SparePartRaiseStepState ||
    next instanceof SparePartRaiseDoneState ||
    next instanceof SparePartErrorState ||
    next instanceof SparePartNoInternetState
  );
}

async function confirmRemoveAll(bloc: SparePartBloc): Promise<void> {
  const answer = await askFromPage(
    {
      title: 'INFORMASI',
      message: 'APAKAH YAKIN AKAN MENGHAPUS SEMUA PESANAN PART ?',
      negativeLabel: 'KEMBALI',
      positiveLabel: 'YA',
    },
    { barrierDismissible: true },
  );
  // Nothing is removed unless the answer is exactly YA, so KEMBALI and a dismissed dialog both
  // leave the cart as it was.
  if (answer === ConfirmationDialogResult.positive) bloc.removeAllSparePart();
}

/** Asked instead of the order question once an order from this cart may have gone through. */
export const ORDER_AGAIN_QUESTION =
  'Pesanan sebelumnya mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi.';

async function confirmOrder(bloc: SparePartBloc): Promise<void> {
  if (bloc.orderOutcomeUnknown) {
    const again = await askFromPage(
      {
        title: 'INFORMASI',
        message: ORDER_AGAIN_QUESTION,
        negativeLabel: 'LIHAT TRANSAKSI',
        positiveLabel: 'PESAN LAGI',
      },
      { barrierDismissible: true },
    );
    // Both answers are tested by name because this dialog can be dismissed: an answer that is
    // neither button sends no order and opens no other screen. A plain `else` would open the
    // transaction list for that case too.
    if (again === ConfirmationDialogResult.positive) void bloc.storeSparePart();
    else if (again === ConfirmationDialogResult.negative) pushRoute('/transaction_screen');
    // Ends here whatever the answer was; otherwise the ordinary question would follow and its YA
    // could send the order a second time.
    return;
  }
  const answer = await askFromPage(
    {
      title: 'INFORMASI',
      message: 'APAKAH YAKIN DENGAN PESANAN ANDA ?',
      negativeLabel: 'KEMBALI',
      positiveLabel: 'YA',
    },
    { barrierDismissible: false },
  );
  // The call is not awaited: progress and outcome come back as states, which the listener in
  // `SparePartScreen` turns into the loading dialog, the success screen or an error.
  if (answer === ConfirmationDialogResult.positive) void bloc.storeSparePart();
}

/** Route "/spare_part_screen": the parts found for the typed numbers, their quantities, the order. */
export function SparePartScreen({ arg }: RouteProps<SparePartRouteArg>) {
  const bloc = useOwnedBloc(makeSparePartBloc);
  const unavailableNotice = useUnavailableNotice();

  // Once per screen, also under React's development double mount: one search request, and
  // after it the raising to an earlier order's quantities.
  useMountOnce(() => void bloc.searchByPartNumber(arg['part-number'], arg['earlier-order']));

  useBlocListener(bloc, (state) => {
    if (state instanceof SparePartLoadedState) {
      if (state.hasUnavailable) unavailableNotice.show();
    } else if (state instanceof SparePartNoInternetState) {
      closeTopAndShow(noInternetDialog());
    } else if (state instanceof SparePartErrorState) {
      closeTopAndShowFailure(state.result);
    } else if (state instanceof SparePartIncrementLoadingState) {
      showProgressDialog();
    } else if (state instanceof SparePartIncrementSuccessState) {
      closeTopRoute();
    } else if (state instanceof SparePartRaiseLoadingState) {
      showProgressDialog();
    } else if (state instanceof SparePartRaiseDoneState) {
      closeTopRoute();
    } else if (state instanceof SparePartIncrementErrorState) {
      closeTopRoute();
      void showConfirmationDialog(notice('MOHON MAAF STOK TIDAK MENCUKUPI'), {
        barrierDismissible: false,
      });
    } else if (state instanceof SparePartStoreLoadingState) {
      showLoadingDialog({ barrierDismissible: false });
    } else if (state instanceof SparePartStoreLoadedState) {
      closeTopRoute();
      pushRoute('/success_screen');
    }
  });

  return (
    <ScreenPage style={styles.page} testID="screen-spare_part_screen" avoidKeyboard>
      <TitleBar
        title="PESAN ONLINE"
        onBack={popRoute}
        action={{
          icon: 'delete',
          label: 'Hapus semua part',
          onPress: () => void confirmRemoveAll(bloc),
        }}
        titleWeight="bold"
        titleSize={16}
      />
      <MergedNotice bloc={bloc} />
      <ShortfallNotice bloc={bloc} />
      <CartBody bloc={bloc} onOrder={unavailableNotice.drop} />
    </ScreenPage>
  );
}

/**
 * The numbers typed into more than one field, whose rows were made one. The live region is
 * there from the cart's first drawing, empty while the search runs: a screen reader announces
 * a region's new text, not a region that arrives with its text already in it.
 */
function MergedNotice({ bloc }: { bloc: SparePartBloc }) {
  useBlocBuilder(bloc, redraws);
  const merged = bloc.mergedNumbers;
  return (
    <AppText
      weight="semiBold"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="cart-merged"
      style={merged.length > 0 ? styles.merged : undefined}
    >
      {merged.length > 0
        ? `Nomor part diketik lebih dari sekali, digabung: ${merged.join(', ')}`
        : ''}
    </AppText>
  );
}

/**
 * The lines raised towards an earlier order's quantity whose stock no longer covers it, with the
 * quantity the stock check took. Told politely, like the merged numbers, from a region that is
 * there from the first drawing.
 */
function ShortfallNotice({ bloc }: { bloc: SparePartBloc }) {
  useBlocBuilder(bloc, redraws);
  const short = bloc.shortfalls;
  return (
    <AppText
      weight="semiBold"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="cart-shortfall"
      style={short.length > 0 ? styles.merged : undefined}
    >
      {short.length > 0
        ? `Stok tidak cukup untuk jumlah sebelumnya: ${short
            .map(
              (line) => `${line.partNumber} (sebelumnya ${line.earlier}, sekarang ${line.reached})`,
            )
            .join(', ')}`
        : ''}
    </AppText>
  );
}

function CartBody({ bloc, onOrder }: { bloc: SparePartBloc; onOrder: () => void }) {
  useBlocBuilder(bloc, redraws);
  const [typed] = useState(() => new TypedQuantities());
  const parts = bloc.loadedParts;
  if (parts === undefined) return <LoadingView />;
  const notFound = bloc.notFound;
  const notFoundLine =
    notFound.length > 0 ? (
      <AppText
        weight="semiBold"
        style={[styles.notFound, parts.length === 0 && styles.centred]}
        testID="cart-not-found"
        {...politeLiveRegion}
      >
        {`Nomor part tidak ditemukan: ${notFound.join(', ')}`}
      </AppText>
    ) : null;
  if (parts.length === 0) {
    return (
      <View style={[styles.body, styles.empty]} testID="cart-empty">
        {notFoundLine}
        <AppText weight="bold" style={styles.emptyText} {...politeLiveRegion}>
          Tidak ada part untuk dipesan
        </AppText>
        <PrimaryButton label="UBAH NOMOR PART" labelWeight="bold" onPress={popRoute} />
      </View>
    );
  }
  const canSubmit = bloc.canSubmit;
  const { FlatList } = listParts();
  return (
    <View style={styles.body}>
      <FlatList
        ListHeaderComponent={notFoundLine}
        ListHeaderComponentStyle={notFoundLine ? styles.header : undefined}
        // A copy: the cart's list is changed in place, and the list view compares by identity.
        data={[...parts]}
        keyExtractor={(part, index) => `${index}:${part.partNumber}`}
        renderItem={({ item, index }: { item: SparePartEntity; index: number }) => (
          <ItemSparePart bloc={bloc} part={item} typed={typed} testID={`cart-row-${index}`} />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
      />
      <View style={styles.total}>
        <AppText weight="bold" style={styles.totalText}>
          TOTAL PESANAN
        </AppText>
        <AppText weight="bold" style={styles.totalText} testID="cart-total">
          {/* The rows' form of money: one form on one screen. */}
          {priceText(bloc.orderTotal)}
        </AppText>
      </View>
      <Pressable
        testID="cart-submit"
        accessibilityRole="button"
        accessibilityLabel="PESAN SPAREPART"
        accessibilityState={{ disabled: !canSubmit }}
        disabled={!canSubmit}
        onPress={() => {
          // A quantity still being typed is what the buyer means to order: this press commits it
          // (with its stock check when it is higher) and asks nothing yet. On the phone the field
          // keeps its focus when a control outside the list is pressed.
          if (typed.commitAll()) {
            dismissKeyboard();
            return;
          }
          // Ordering answers the not-available notice too: were it still to come, it would show
          // between the question and the loading dialog and then over the success screen.
          onOrder();
          void confirmOrder(bloc);
        }}
        style={[
          styles.submit,
          { backgroundColor: canSubmit ? colors.primary : colors.primaryDisabled },
        ]}
      >
        <AppText weight="bold" style={styles.submitLabel}>
          PESAN SPAREPART
        </AppText>
        <Icon name="arrow-forward" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Defined outside the body so that its identity is stable; a component created during render would
 * be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: 8 },
  header: { marginBottom: 12 },
  notFound: { color: colors.red, fontSize: 14 },
  merged: { color: colors.nearBlack, fontSize: 14, paddingHorizontal: 16, paddingTop: 12 },
  centred: { textAlign: 'center' },
  empty: { justifyContent: 'center', paddingHorizontal: 16, gap: 16 },
  emptyText: { fontSize: 16, textAlign: 'center', color: colors.nearBlack },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  totalText: { fontSize: 16, color: colors.nearBlack },
  submit: {
    margin: 16,
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  submitLabel: { fontSize: 16, color: colors.white },
});
