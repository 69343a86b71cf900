import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { type Logger } from '@/core/logging/logger';
import { type SparePartEntity } from '@/domain/entities/spare_part_entity';
import { type SparePartRepository } from '@/domain/repositories/spare_part_repository';
import { asObject, readBool, readList } from '@/utils/json_reader';
import { type Result } from '@/utils/result';

import { SparePartModel } from '../models/spare_part_model';

export class SparePartRepositoryImpl implements SparePartRepository {
  constructor(
    private readonly logger: Logger,
    private readonly client: HttpClient,
  ) {}

  searchByPartNumber(
    partNumber: readonly string[],
    token: string,
  ): Promise<Result<SparePartEntity[]>> {
    // The spread copies the readonly list in its given order, with duplicates and blanks kept.
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.searchByPartNumber,
      method: 'POST',
      path: '/master/masterpart/searchByPartNumber',
      token,
      body: { partNumber: [...partNumber] },
      // One record that SparePartModel cannot read fails the whole search, so a partial list is
      // not returned.
      read: (body) =>
        readList(asObject(body, 'The answer'), 'data').map((item) => SparePartModel.fromAPI(item)),
    });
  }

  checkStock(partNumber: string, qty: number, token: string): Promise<Result<boolean>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.checkStock,
      method: 'POST',
      path: '/master/masterpart/checkStock',
      token,
      body: { partNumber, qty },
      // Only a boolean is an answer: without one the cart cannot tell a yes from a no.
      read: (body) => readBool(asObject(body, 'The answer'), 'data'),
    });
  }
}
