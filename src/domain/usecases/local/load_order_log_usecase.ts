import { type OrderLogEntity } from '@/domain/entities/order_log_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { type NoParams, UseCase } from '@/utils/usecase';

/**
 * The signed-in customer's order log, newest first. It waits only the first time, while the log
 * is read from the device; a log that cannot be opened gives an error result with
 * `ORDER_LOG_UNAVAILABLE`.
 */
export class LoadOrderLogUseCase extends UseCase<OrderLogEntity[], NoParams> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(_params: NoParams): Promise<Result<OrderLogEntity[]>> {
    try {
      return Result.success(await this.repository.loadOrderLog());
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }

  /** Calls `listener` after each change of the log; returns the unsubscribe. */
  watch(listener: () => void): () => void {
    return this.repository.watchOrderLog(listener);
  }
}
