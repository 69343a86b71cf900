import { type LoggedOrderTicket, type NewLoggedOrder } from '@/domain/entities/order_log_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

/**
 * Writes a confirmed order into the signed-in customer's order log before it is sent. Settles
 * once the device has it; its data is the ticket for the outcome, or null for an administrator,
 * who keeps no log. Never rejects: a log that cannot be written gives an error result, and the
 * order goes out all the same.
 */
export class LogOrderUseCase extends UseCase<LoggedOrderTicket | null, NewLoggedOrder> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(order: NewLoggedOrder): Promise<Result<LoggedOrderTicket | null>> {
    try {
      return Result.success(await this.repository.logOrder(order));
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
