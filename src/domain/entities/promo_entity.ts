import { ValueObject } from '@/utils/equality';
import { type Num } from '@/utils/real';

/** A part's promotion: the promotional discount percentage and selling price. */
export class PromoEntity extends ValueObject {
  constructor(
    readonly discountSell: Num,
    readonly sellPrice: Num,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.discountSell, this.sellPrice];
  }
}
