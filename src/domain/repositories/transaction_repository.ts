import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type Result } from '@/utils/result';

/** The user's orders and transactions at the dealer. */
export interface TransactionRepository {
  /**
   * Places an order of `parts` (each with its `orderQty` and `orderTotal` set) for `username`.
   * On an accepted request the data is the whole decoded answer, whose "error" says whether the
   * server took the order.
   */
  storeTransaction(
    parts: readonly SparePartEntity[],
    token: string,
    username: string,
  ): Promise<Result<unknown>>;
}
