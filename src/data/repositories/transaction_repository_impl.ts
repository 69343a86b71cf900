import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { type Logger } from '@/core/logging/logger';
import { type BillEntity } from '@/domain/entities/bill_entity';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type TransactionEntity } from '@/domain/entities/transaction_entity';
import { type TransactionRepository } from '@/domain/repositories/transaction_repository';
import { asObject, readList } from '@/utils/json_reader';
import { randomUuid } from '@/utils/random_uuid';
import { timesCount } from '@/utils/real';
import { type Result } from '@/utils/result';

import { BillModel } from '../models/bill_model';
import { TransactionModel } from '../models/transaction_model';

/** The "data" list of an answer; one unreadable element spoils the whole list. */
function readDataList<T>(body: unknown, read: (item: unknown) => T): T[] {
  return readList(asObject(body, 'The answer'), 'data').map(read);
}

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

  getList(
    period: readonly string[],
    token: string,
    username: string,
  ): Promise<Result<TransactionEntity[]>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.getList,
      method: 'POST',
      path: '/trans/list',
      token,
      body: { username, period: [...period] },
      read: (body) => readDataList(body, (item) => TransactionModel.fromAPI(item)),
    });
  }

  storeTransaction(
    parts: readonly SparePartEntity[],
    token: string,
    username: string,
    idempotencyKey: string = randomUuid(),
  ): Promise<Result<unknown>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.storeTransaction,
      method: 'POST',
      path: '/trans/store',
      token,
      body: { username, parts: parts.map(orderLine) },
      // One key per confirmation: the copies that the browser or the platform resend after a
      // broken connection carry the same one, and the server books the order once.
      idempotencyKey,
      // The verdict is in the body ("error"); the cart reads it.
      read: (body) => body,
    });
  }

  getBill(
    period: readonly number[],
    token: string,
    username: string,
  ): Promise<Result<BillEntity[]>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.getBill,
      method: 'POST',
      path: '/trans/bill',
      token,
      body: { username, period: [...period] },
      read: (body) => readDataList(body, (item) => BillModel.fromAPI(item)),
    });
  }
}
