import { type BillEntity } from '@/domain/entities/bill_entity';
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { type Result } from '@/utils/result';

/** The customer's transactions and bills. Every operation never rejects: failures are results. */
export interface TransactionRepository {
  /** The transactions of a period: `period` holds its first and last day, "yyyy-MM-dd". */
  getList(
    period: readonly string[],
    token: string,
    username: string,
  ): Promise<Result<TransactionEntity[]>>;

  /** The bills of a year: `period` holds the one year asked for. */
  getBill(
    period: readonly number[],
    token: string,
    username: string,
  ): Promise<Result<BillEntity[]>>;
}
