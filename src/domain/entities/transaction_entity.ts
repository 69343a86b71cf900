import { recordOf } from '@/utils/equality';
import { type Num } from '@/utils/real';

export interface TransactionFields {
  readonly invoice: string;
  /** As the server writes it, year-month-day first; the row reads it leniently. */
  readonly date: string;
  /** An integer or a real, as received. */
  readonly total: Num;
  readonly totalPart: number;
}

/** One past transaction of the signed-in customer. It has no value equality of its own. */
export class TransactionEntity extends recordOf<TransactionFields>() {}
