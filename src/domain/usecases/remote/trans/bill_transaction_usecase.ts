/*
 * Fetches the bills of a user for a period given in years and passes on the repository's list.
 */
import { type BillEntity } from '@/domain/entities/bill_entity';
import { type TransactionRepository } from '@/domain/repositories/transaction_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The stored session's token and user name, and the one year asked for (`[2024]`). */
export class BillTransactionParams extends ParamsRecord<{
  readonly token: string;
  readonly username: string;
  /**
   * A list even for a single year: 2024 travels as `[2024]`, and the type sets no limit on the
   * length.
   */
  readonly period: readonly number[];
}>() {}

export class BillTransactionUseCase extends RemoteUseCase<BillEntity[], BillTransactionParams> {
  constructor(private readonly repository: TransactionRepository) {
    super();
  }

  protected run(params: BillTransactionParams): Promise<Result<BillEntity[]>> {
    // The period leads here, although it is the last field of the params.
    return this.repository.getBill(params.period, params.token, params.username);
  }
}
