import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LastTransSaleEntity } from '@/domain/entities/last_trans_sale_entity';
import { pushRoute } from '@/presentation/navigation/navigation';

import { AppText } from '../theme/app_text';
import { TextLink } from '../theme/text_link';
import { colors } from '../theme/theme';

/** One row of the dashboard's last transactions; only the invoice number is tappable. */
export const ItemLastTransaction = memo(function ItemLastTransaction({
  item,
}: {
  item: LastTransSaleEntity;
}) {
  return (
    <View style={styles.row} testID="item-last-transaction">
      <View style={styles.invoiceColumn}>
        <TextLink
          weight="bold"
          style={styles.invoice}
          onPress={() => pushRoute('/tracking_screen', item.invoice)}
        >
          {item.invoice}
        </TextLink>
      </View>
      <AppText weight="bold" style={[styles.text, styles.date]}>
        {item.date}
      </AppText>
      <AppText weight="bold" style={[styles.text, styles.status]}>
        {item.status}
      </AppText>
    </View>
  );
});

/** The column widths the header row of the table shares with its rows. */
export const lastTransactionColumns = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 8 },
  invoice: { flex: 4 },
  date: { flex: 3, textAlign: 'center' },
  status: { flex: 2, textAlign: 'right' },
});

const styles = StyleSheet.create({
  row: { ...lastTransactionColumns.row, paddingVertical: 10 },
  // Wrapping the link keeps the rest of its column from taking taps.
  invoiceColumn: { ...lastTransactionColumns.invoice, alignItems: 'flex-start' },
  // The link takes presses over 44 units of height for a finger, reaching into the rows' spaces;
  // its negative margins keep the row drawn at 10 above and below. Rows stand closer than 44, so
  // the areas of two links overlap, and the later row, drawn on top, wins: reaching 11 up (over
  // the divider above) and 18 down puts the border between two links at the divider, halfway
  // between their invoice numbers.
  invoice: {
    fontSize: 12,
    color: colors.link,
    textDecorationLine: 'underline',
    minWidth: 44,
    minHeight: 44,
    paddingTop: 11,
    marginTop: -11,
    paddingBottom: 18,
    marginBottom: -18,
  },
  text: { fontSize: 12 },
  date: lastTransactionColumns.date,
  status: lastTransactionColumns.status,
});
