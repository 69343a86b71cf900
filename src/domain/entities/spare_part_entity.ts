import { valueRecordOf } from '@/utils/equality';
import { type Num } from '@/utils/real';

import { type PromoEntity } from './promo_entity';

export interface SparePartFields {
  readonly partNumber: string;
  /** "" when the server offers no substitute. */
  readonly subPartNumber: string;
  readonly partName: string;
  /** The availability word exactly as received; shown as is. */
  readonly onHand: string;
  /** The server's own quantity of the record; kept and compared, never shown or sent. */
  readonly qty: number;
  readonly price: Num;
  readonly sellPrice: Num;
  readonly buyPrice: Num;
  readonly discountSell: Num;
  readonly discountBuy: Num;
  /** Per-unit amount of an order line. */
  readonly total: Num;
  readonly promo?: PromoEntity;
}

/** The one availability word that lets a part be ordered. */
export const AVAILABLE = 'AVAILABLE';

/**
 * One spare part as the server offers it, plus the cart's two working values. Everything the
 * server sent is fixed; `orderQty` and `orderTotal` are changed in place by the cart and the
 * order, so that the list the cart draws is the list it sends.
 */
export class SparePartEntity extends valueRecordOf<SparePartFields>() {
  readonly isAvailable: boolean = this.onHand === AVAILABLE;
  /** None in a freshly read record; the cart sets it. */
  orderQty: number | undefined = undefined;
  /** None until the order is placed: `total` × `orderQty`. */
  orderTotal: Num | undefined = undefined;

  // The promotion is deliberately left out.
  override get props(): readonly unknown[] {
    return [
      this.partNumber,
      this.subPartNumber,
      this.partName,
      this.onHand,
      this.qty,
      this.price,
      this.sellPrice,
      this.buyPrice,
      this.discountSell,
      this.discountBuy,
      this.total,
      this.isAvailable,
      this.orderQty,
      this.orderTotal,
    ];
  }
}
