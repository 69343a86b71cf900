import { type BillEntity } from '@/domain/entities/bill_entity';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { type Result } from '@/utils/result';

/** The customer's orders, transactions and bills. No operation rejects: failures are results. */
export interface TransactionRepository {
  /** The transactions of a period: `period` holds its first and last day, "yyyy-MM-dd". */
  getList(
    period: readonly string[],
    token: string,
    username: string,
  ): Promise<Result<TransactionEntity[]>>;

  /**
   * Places an order of `parts` (each with its `orderQty` and `orderTotal` set) for `username`.
   * On an accepted request the data is the whole decoded answer, whose "error" says whether the
   * server took the order. Each call is one order: a failure marked `maybeDelivered` may have
   * been booked, and calling again places a second one unless it carries the same
   * `idempotencyKey` (a new one when none is given), for which the server answers the first.
   */
  storeTransaction(
    parts: readonly SparePartEntity[],
    token: string,
    username: string,
    idempotencyKey?: string,
  ): Promise<Result<unknown>>;

  /** The bills of a year: `period` holds the one year asked for. */
  getBill(
    period: readonly number[],
    token: string,
    username: string,
  ): Promise<Result<BillEntity[]>>;
}
