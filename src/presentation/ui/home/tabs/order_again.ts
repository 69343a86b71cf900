/**
 * "PESAN LAGI": an earlier order's part numbers go into the order fields, as typing puts them
 * there, and the cart opens with them as "CARI PART" opens it, told the earlier quantities.
 * Nothing is ordered before the cart's own "PESAN SPAREPART" and "YA".
 */
import { type OrderLogEntity, OrderOutcome } from '@/domain/entities/order_log_entity';
import { currentRouteName, pushRoute } from '@/presentation/navigation/navigation';
import { type EarlierOrderLine } from '@/presentation/navigation/route_args';

import { ConfirmationDialogResult } from '../../../dialog/confirmation_dialog';
import { askFromPage } from '../../../dialog/dialog_stack';
import { ORDER_ROWS, orderFieldsOf } from '../../../fields/item_order_field';
import { type HomeBloc } from '../home_bloc';

const FIELD_COUNT = ORDER_ROWS * 2;

/** Asked first for an order whose outcome is not known: it may have been booked already. */
export const MAYBE_TAKEN_QUESTION =
  'Pesanan ini mungkin sudah diterima. Periksa daftar transaksi sebelum memesan lagi.';

/** The fields of an order whose quantities the cart may raise to: whole numbers of at least 1. */
function earlierLines(order: OrderLogEntity): EarlierOrderLine[] {
  return order.lines.flatMap((line) =>
    line.qty === null ? [] : [{ partNumber: line.partNumber, qty: line.qty }],
  );
}

/**
 * Asks what must be asked, then fills the fields and opens the cart. A press that lands while
 * the home screen is no longer on top (the cart it opened has not drawn yet) does nothing.
 */
export async function orderAgain(order: OrderLogEntity, bloc: HomeBloc): Promise<void> {
  if (currentRouteName() !== '/home') return;
  if (order.outcome !== OrderOutcome.accepted) {
    const answer = await askFromPage(
      {
        title: 'INFORMASI',
        message: MAYBE_TAKEN_QUESTION,
        negativeLabel: 'LIHAT TRANSAKSI',
        positiveLabel: 'PESAN LAGI',
      },
      { barrierDismissible: true },
    );
    if (answer === ConfirmationDialogResult.negative) {
      pushRoute('/transaction_screen');
      return;
    }
    if (answer !== ConfirmationDialogResult.positive) return;
  }
  if (bloc.canSearch) {
    const answer = await askFromPage(
      {
        title: 'INFORMASI',
        message: 'Ganti nomor part yang sudah diisi?',
        negativeLabel: 'BATAL',
        positiveLabel: 'GANTI',
      },
      { barrierDismissible: true },
    );
    if (answer !== ConfirmationDialogResult.positive) return;
  }
  if (currentRouteName() !== '/home') return;

  const fields = orderFieldsOf(bloc);
  // Emptied first: the search takes the fields in the order they got their text.
  fields.texts().forEach((text, field) => {
    if (text !== '') fields.type(field, '');
  });
  order.lines.slice(0, FIELD_COUNT).forEach((line, field) => fields.type(field, line.partNumber));
  pushRoute('/spare_part_screen', {
    'part-number': [...bloc.orderValues.values()],
    'earlier-order': earlierLines(order),
  });
}
