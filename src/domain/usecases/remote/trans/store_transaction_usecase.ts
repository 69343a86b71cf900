import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type TransactionRepository } from '@/domain/repositories/transaction_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/**
 * The stored session's token and user name, the cart list itself as the order lines, and the
 * order's `Idempotency-Key` (a new one when none is given).
 */
export class StoreTransactionParams extends ParamsRecord<{
  readonly token: string;
  readonly username: string;
  readonly parts: readonly SparePartEntity[];
  readonly idempotencyKey?: string;
}>() {}

export class StoreTransactionUseCase extends RemoteUseCase<unknown, StoreTransactionParams> {
  constructor(private readonly repository: TransactionRepository) {
    super();
  }

  protected run(params: StoreTransactionParams): Promise<Result<unknown>> {
    return this.repository.storeTransaction(
      params.parts,
      params.token,
      params.username,
      params.idempotencyKey,
    );
  }
}
