import { valueRecordOf } from '@/utils/equality';
import { type Num } from '@/utils/real';

export interface BillFields {
  readonly invoice: string;
  /** The payment state as the server words it. */
  readonly status: string;
  /** An integer or a real, as received; negative for a credit note. */
  readonly total: Num;
  /** Element 0 the first day, element 1 the last day, each a server date text. */
  readonly period: readonly string[];
}

/** One bill (invoice) of the signed-in customer. */
export class BillEntity extends valueRecordOf<BillFields>() {
  override get props(): readonly unknown[] {
    return [this.invoice, this.status, this.total, this.period];
  }
}
