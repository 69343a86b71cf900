import { type LoggedOrderTicket, type OrderOutcome } from '@/domain/entities/order_log_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { ParamsRecord } from '@/utils/params_record';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

/**
 * What the server's answer made of a logged order: taken, unknown, or not taken at all (refused
 * by the server, or never sent for want of a connection).
 */
export type OrderVerdict = OrderOutcome | 'notTaken';

export class SettleLoggedOrderParams extends ParamsRecord<{
  readonly ticket: LoggedOrderTicket;
  readonly verdict: OrderVerdict;
}>() {}

/**
 * Records the answer to a logged order: "Berhasil" or "Belum pasti", or out of the log for an
 * order that was not taken. The log in memory has it before the first wait, so the order tab
 * shows it however soon it is back. Never rejects.
 */
export class SettleLoggedOrderUseCase extends UseCase<void, SettleLoggedOrderParams> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(params: SettleLoggedOrderParams): Promise<Result<void>> {
    try {
      const outcome = params.verdict === 'notTaken' ? null : params.verdict;
      await this.repository.settleLoggedOrder(params.ticket, outcome);
      return Result.success();
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
