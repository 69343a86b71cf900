import { valueRecordOf } from '@/utils/equality';
import { type Num } from '@/utils/real';

import { type LastTransSaleEntity } from './last_trans_sale_entity';

export interface DashboardFields {
  readonly totalBill: Num;
  readonly totalTransSales: Num;
  /** The three credit amounts come formatted by the server and are shown as they are. */
  readonly creditLimit: string;
  readonly creditDebt: string;
  readonly creditRemain: string;
  readonly lastTransSales: readonly LastTransSaleEntity[];
}

/** The account figures of the dashboard, read once per request. */
export class DashboardEntity extends valueRecordOf<DashboardFields>() {
  // The credit texts are left out on purpose: two answers differing only there count as equal.
  override get props(): readonly unknown[] {
    return [this.totalBill, this.totalTransSales, ...this.lastTransSales];
  }
}
