/**
 * The cart's side of the order log: each confirmed order is written into the customer's log
 * before it is sent, and its outcome when the answer comes.
 */
import { type LoggedOrderTicket } from '@/domain/entities/order_log_entity';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type LogOrderUseCase } from '@/domain/usecases/local/log_order_usecase';
import {
  type OrderVerdict,
  SettleLoggedOrderParams,
  type SettleLoggedOrderUseCase,
} from '@/domain/usecases/local/settle_logged_order_usecase';
import { isJsonObject } from '@/utils/json_reader';
import { timesCount } from '@/utils/real';
import { type Result, Status } from '@/utils/result';

export interface OrderLogCases {
  readonly log: LogOrderUseCase;
  readonly settle: SettleLoggedOrderUseCase;
}

/**
 * Logs the lines about to be sent, each with its "total" as the order carries it, and the total
 * "TOTAL PESANAN" shows. Settles once the device has the record: the ticket for its outcome, or
 * null when there is no log to keep (an administrator, a log that cannot be written).
 */
export async function logOrderToSend(
  cases: OrderLogCases,
  lines: readonly SparePartEntity[],
  orderTotal: number,
): Promise<LoggedOrderTicket | null> {
  const result = await cases.log.call({
    placedAt: Date.now(),
    lines: lines.map((part) => ({
      partNumber: part.partNumber,
      partName: part.partName,
      qty: part.orderQty ?? 0,
      total: part.orderTotal ?? timesCount(part.total, part.orderQty ?? 0),
    })),
    orderTotal,
  });
  return result.status === Status.success ? result.data : null;
}

/** What the answer to an order says became of it. */
function verdictOf(result: Result<unknown>): OrderVerdict {
  // The server may have taken it: a lost answer, a 5xx, an answer that cannot be read.
  if (result.maybeDelivered) return 'unconfirmed';
  // Refused (4xx), or never sent (offline, no connection made).
  if (result.status !== Status.success) return 'notTaken';
  const answer = result.data;
  if (isJsonObject(answer) && answer.error === false) return 'accepted';
  if (isJsonObject(answer) && answer.error === true) return 'notTaken';
  return 'unconfirmed';
}

/** Puts the answer into the log; the log in memory has it when this returns. */
export function settleSentOrder(
  cases: OrderLogCases,
  ticket: LoggedOrderTicket | null,
  result: Result<unknown>,
): void {
  if (ticket === null) return;
  void cases.settle.call(new SettleLoggedOrderParams({ ticket, verdict: verdictOf(result) }));
}
