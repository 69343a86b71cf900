/*
 * Holds one row of the dashboard's last transactions as fixed values copied from a fields object.
 * `DashboardEntity` spreads these rows into its own `props`, so they take part in its comparison
 * too.
 */
import { ValueObject } from '@/utils/equality';
import { type Num } from '@/utils/real';

export interface LastTransSaleFields {
  readonly invoice: string;
  readonly date: string;
  readonly total: Num;
  readonly totalPart: Num;
  readonly status: string;
}

/** One of the user's last transactions, as the dashboard lists them. */
export class LastTransSaleEntity extends ValueObject implements LastTransSaleFields {
  readonly invoice: string;
  readonly date: string;
  readonly total: Num;
  readonly totalPart: Num;
  readonly status: string;

  constructor(fields: LastTransSaleFields) {
    super();
    this.invoice = fields.invoice;
    this.date = fields.date;
    this.total = fields.total;
    this.totalPart = fields.totalPart;
    this.status = fields.status;
  }

  /**
   * All five fields count: the same invoice with another `status` is a different value.
   */
  override get props(): readonly unknown[] {
    return [this.invoice, this.date, this.total, this.totalPart, this.status];
  }
}
