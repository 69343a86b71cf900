import { valueRecordOf } from '@/utils/equality';
import { type Num } from '@/utils/real';

export interface LastTransSaleFields {
  readonly invoice: string;
  readonly date: string;
  readonly total: Num;
  readonly totalPart: Num;
  readonly status: string;
}

/** One of the user's last transactions, as the dashboard lists them. */
export class LastTransSaleEntity extends valueRecordOf<LastTransSaleFields>() {
  override get props(): readonly unknown[] {
    return [this.invoice, this.date, this.total, this.totalPart, this.status];
  }
}
