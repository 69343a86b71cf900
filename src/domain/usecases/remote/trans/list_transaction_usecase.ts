/*
 * Fetches a user's transactions within a span of days and passes on the repository's list.
 */
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { type TransactionRepository } from '@/domain/repositories/transaction_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The stored session's token and user name, and the period's first and last day ("yyyy-MM-dd"). */
export class ListTransactionParams extends ParamsRecord<{
  readonly token: string;
  readonly username: string;
  /**
   * The order carries the meaning, first day then last, as in `['2024-01-01', '2024-01-31']`; the
   * type checks neither the length nor the date form.
   */
  readonly period: readonly string[];
}>() {}

export class ListTransactionUseCase extends RemoteUseCase<
  TransactionEntity[],
  ListTransactionParams
> {
  constructor(private readonly repository: TransactionRepository) {
    super();
  }

  protected run(params: ListTransactionParams): Promise<Result<TransactionEntity[]>> {
    // The period goes before token and user name.
    return this.repository.getList(params.period, params.token, params.username);
  }
}
