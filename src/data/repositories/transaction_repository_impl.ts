import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { type Logger } from '@/core/logging/logger';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type TransactionRepository } from '@/domain/repositories/transaction_repository';
import { timesCount } from '@/utils/real';
import { type Result } from '@/utils/result';

/** One order line as "/trans/store" takes it; the numbers go back in the kind they came. */
function orderLine(part: SparePartEntity): Record<string, unknown> {
  const qty = part.orderQty ?? 0;
  return {
    partNumber: part.partNumber,
    partName: part.partName,
    qty,
    price: part.price,
    buyPrice: part.buyPrice,
    sellPrice: part.sellPrice,
    discountSell: part.discountSell,
    discountBuy: part.discountBuy,
    total: part.orderTotal ?? timesCount(part.total, qty),
  };
}

export class TransactionRepositoryImpl implements TransactionRepository {
  constructor(
    private readonly logger: Logger,
    private readonly client: HttpClient,
  ) {}

  storeTransaction(
    parts: readonly SparePartEntity[],
    token: string,
    username: string,
  ): Promise<Result<unknown>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.storeTransaction,
      method: 'POST',
      path: '/trans/store',
      token,
      body: { username, parts: parts.map(orderLine) },
      // The verdict is in the body ("error"); the cart reads it.
      read: (body) => body,
    });
  }
}
