import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type OrderLogEntity } from '@/domain/entities/order_log_entity';
import { pushRoute } from '@/presentation/navigation/navigation';
import { Icon } from '@/presentation/theme/icon';

import { useBlocBuilder, useMountOnce, useOwnedBloc } from '../../../bloc/bloc_hooks';
import {
  type FieldSuggestions,
  ItemOrderField,
  ORDER_ROWS,
  orderFieldsOf,
} from '../../../fields/item_order_field';
import { useOrderFieldsLoan } from '../../../fields/order_fields';
import { ItemLoggedOrder } from '../../../lists/item_logged_order';
import { AppText } from '../../../theme/app_text';
import { dismissKeyboard } from '../../../theme/dismiss_keyboard';
import { focusRing } from '../../../theme/focus_ring';
import { Heading } from '../../../theme/heading';
import { ScreenPage } from '../../../theme/screen_page';
import { colors } from '../../../theme/theme';
import { TitleBar } from '../../../theme/title_bar';
import { useListPartsSoon } from '../../../theme/use_list_parts';
import { type HomeBloc } from '../home_bloc';
import { useHomeBloc } from '../home_bloc_context';
import { makeOrderHistoryBloc } from '../make_order_history_bloc';
import {
  OrderHistoryLoadedState,
  type OrderHistoryState,
  OrderHistoryUnreadableState,
} from '../order_history_state';
import { useShownOnce } from '../tab_shown';
import { orderAgain } from './order_again';

/** How many of the newest orders "PESANAN TERAKHIR" shows before "LIHAT SEMUA". */
const NEWEST_SHOWN = 5;

/**
 * Keeps a field's list of suggestions in view: the page ends at the keyboard's top edge, and a
 * list under one of the lower fields would otherwise open below it, under the keyboard.
 */
function useRevealInScroll() {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const viewport = useRef({ top: 0, height: 0 });
  const reveal = useCallback((list: View) => {
    const within = content.current;
    if (!within) return;
    list.measureLayout(
      within,
      (_x, y, _width, height) => {
        const { top, height: visible } = viewport.current;
        const bottom = y + height + 16;
        if (visible > 0 && bottom > top + visible) {
          scroll.current?.scrollTo({ y: bottom - visible, animated: false });
        }
      },
      () => {},
    );
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current.height = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.current.top = event.nativeEvent.contentOffset.y;
  }, []);
  return { scroll, content, reveal, onLayout, onScroll };
}

/** The online-order tab: ten part-number fields and the search that opens the cart. */
export function TabOrder() {
  // The cart draws with the list parts: they come while the numbers are typed.
  useListPartsSoon(useShownOnce());
  const bloc = useHomeBloc();
  // Every state of the home bloc redraws the tab; the order fields' state exists for that.
  useBlocBuilder(bloc);
  // "CARI PART" and Enter in a field: nothing while no field holds text.
  const search = useCallback(() => {
    if (!bloc.canSearch) return;
    // Opens the cart with the typed numbers; a second one before it draws is dropped.
    pushRoute('/spare_part_screen', { 'part-number': [...bloc.orderValues.values()] });
  }, [bloc]);
  // Enter leaves the field for the cart: the keyboard must not stay up over it.
  const searchFromField = useCallback(() => {
    if (!bloc.canSearch) return;
    dismissKeyboard();
    search();
  }, [bloc, search]);
  // The scanner fills the fields as typing does; it reaches them through this loan.
  const fieldsLoan = useOrderFieldsLoan(useMemo(() => orderFieldsOf(bloc), [bloc]));
  const scan = useCallback(() => {
    dismissKeyboard();
    pushRoute('/part_scanner_screen', { 'order-fields': fieldsLoan });
  }, [fieldsLoan]);

  // The customer's earlier orders: "PESANAN TERAKHIR", and the part numbers the fields offer.
  const history = useOwnedBloc(makeOrderHistoryBloc);
  useMountOnce(() => void history.load());
  const historyState = useBlocBuilder(history);
  const { scroll, content, reveal, onLayout, onScroll } = useRevealInScroll();
  const suggestions = useMemo<FieldSuggestions | undefined>(
    () =>
      historyState instanceof OrderHistoryLoadedState && history.offersParts
        ? { suggest: (typed) => history.suggestionsFor(typed), reveal }
        : undefined,
    [history, historyState, reveal],
  );
  const again = useCallback(
    (order: OrderLogEntity) => {
      dismissKeyboard();
      void orderAgain(order, bloc);
    },
    [bloc],
  );

  return (
    <ScreenPage style={styles.page} testID="tab-order" avoidKeyboard>
      <TitleBar
        title="PESAN ONLINE"
        action={{ icon: 'barcode-reader', label: 'Pindai nomor part', onPress: scan }}
      />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View ref={content}>
          {Array.from({ length: ORDER_ROWS }, (_, index) => (
            <View key={index} style={index > 0 ? styles.rowGap : undefined}>
              <ItemOrderField
                bloc={bloc}
                index={index}
                onSubmit={searchFromField}
                suggestions={suggestions}
              />
            </View>
          ))}
          <View style={styles.beforeButton} />
          <SearchButton bloc={bloc} onPress={search} />
          <RecentOrders state={historyState} onOrderAgain={again} />
        </View>
      </ScrollView>
    </ScreenPage>
  );
}

/**
 * "PESANAN TERAKHIR": the newest orders first, five at once and the rest behind "LIHAT SEMUA".
 * Not there for an administrator, who keeps no log.
 */
function RecentOrders({
  state,
  onOrderAgain,
}: {
  state: OrderHistoryState;
  onOrderAgain: (order: OrderLogEntity) => void;
}) {
  const [all, setAll] = useState(false);
  if (!(state instanceof OrderHistoryLoadedState || state instanceof OrderHistoryUnreadableState)) {
    return null;
  }
  const orders = state instanceof OrderHistoryLoadedState ? state.orders : [];
  const shown = all ? orders : orders.slice(0, NEWEST_SHOWN);
  let note: string | null = null;
  if (state instanceof OrderHistoryUnreadableState) note = 'Riwayat pesanan tidak dapat dibaca';
  else if (orders.length === 0) note = 'Belum ada pesanan dari perangkat ini';
  return (
    <View style={styles.recent} testID="recent-orders">
      <Heading level={2} weight="bold" style={styles.recentTitle}>
        PESANAN TERAKHIR
      </Heading>
      {note !== null ? <AppText style={styles.recentNote}>{note}</AppText> : null}
      {shown.map((order) => (
        <ItemLoggedOrder key={order.id} order={order} onOrderAgain={onOrderAgain} />
      ))}
      {orders.length > NEWEST_SHOWN ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={all ? 'LIHAT LEBIH SEDIKIT' : 'LIHAT SEMUA'}
          aria-expanded={all}
          onPress={() => setAll(!all)}
          style={({ pressed }) => [styles.more, pressed && styles.morePressed]}
          {...focusRing}
        >
          <AppText weight="bold" style={styles.moreLabel}>
            {all ? 'LIHAT LEBIH SEDIKIT' : 'LIHAT SEMUA'}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * "CARI PART", enabled while any field holds text. It also follows the fields themselves: two
 * changes within one millisecond make equal states, and the second is not published.
 */
function SearchButton({ bloc, onPress }: { bloc: HomeBloc; onPress: () => void }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribes = bloc.orderControllers.map((controller) =>
        controller.subscribe(onChange),
      );
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    [bloc],
  );
  const canSearch = useSyncExternalStore(
    subscribe,
    () => bloc.canSearch,
    () => bloc.canSearch,
  );
  const tint = canSearch ? colors.white : colors.grey;
  return (
    <Pressable
      testID="order-search"
      accessibilityRole="button"
      accessibilityLabel="CARI PART"
      accessibilityState={{ disabled: !canSearch }}
      disabled={!canSearch}
      onPress={onPress}
      style={[styles.button, canSearch ? styles.buttonEnabled : styles.buttonDisabled]}
    >
      <AppText weight="bold" style={[styles.buttonLabel, { color: tint }]}>
        CARI PART
      </AppText>
      <Icon name="arrow-forward" size={24} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  rowGap: { marginTop: 30 },
  beforeButton: { height: 44 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttonEnabled: { backgroundColor: colors.primary },
  buttonDisabled: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.grey },
  buttonLabel: { fontSize: 16 },
  recent: { marginTop: 32, gap: 8 },
  recentTitle: { fontSize: 16, color: colors.nearBlack },
  recentNote: { fontSize: 14, color: colors.darkGrey },
  more: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  morePressed: { backgroundColor: colors.pressed },
  moreLabel: { fontSize: 14, color: colors.primary },
});
