import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pushRoute } from '@/presentation/navigation/navigation';
import { Icon } from '@/presentation/theme/icon';

import { useBlocBuilder } from '../../../bloc/bloc_hooks';
import { ItemOrderField, ORDER_ROWS, orderFieldsOf } from '../../../fields/item_order_field';
import { useOrderFieldsLoan } from '../../../fields/order_fields';
import { AppText } from '../../../theme/app_text';
import { ScreenPage } from '../../../theme/screen_page';
import { colors } from '../../../theme/theme';
import { TitleBar } from '../../../theme/title_bar';
import { type HomeBloc } from '../home_bloc';
import { useHomeBloc } from '../home_bloc_context';

/** The online-order tab: ten part-number fields and the search that opens the cart. */
export function TabOrder() {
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
    Keyboard.dismiss();
    search();
  }, [bloc, search]);
  // The scanner fills the fields as typing does; it reaches them through this loan.
  const fieldsLoan = useOrderFieldsLoan(useMemo(() => orderFieldsOf(bloc), [bloc]));
  const scan = useCallback(() => {
    Keyboard.dismiss();
    pushRoute('/part_scanner_screen', { 'order-fields': fieldsLoan });
  }, [fieldsLoan]);
  return (
    <ScreenPage style={styles.page} testID="tab-order" avoidKeyboard>
      <TitleBar
        title="PESAN ONLINE"
        action={{ icon: 'barcode-reader', label: 'Pindai nomor part', onPress: scan }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {Array.from({ length: ORDER_ROWS }, (_, index) => (
          <View key={index} style={index > 0 ? styles.rowGap : undefined}>
            <ItemOrderField bloc={bloc} index={index} onSubmit={searchFromField} />
          </View>
        ))}
        <View style={styles.beforeButton} />
        <SearchButton bloc={bloc} onPress={search} />
      </ScrollView>
    </ScreenPage>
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
});
