/*
 * Asks the server for a user's dashboard with one POST. The method only describes the request;
 * remoteCall sends it, and the Result it returns goes to the caller unchanged.
 */
import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { type Logger } from '@/core/logging/logger';
import { type DashboardEntity } from '@/domain/entities/dashboard_entity';
import { type DashboardRepository } from '@/domain/repositories/dashboard_repository';
import { readDataObject } from '@/utils/json_reader';
import { type Result } from '@/utils/result';

import { DashboardModel } from '../models/dashboard_model';

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(
    private readonly logger: Logger,
    private readonly client: HttpClient,
  ) {}

  dashboard(token: string, username: string): Promise<Result<DashboardEntity>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.dashboard,
      method: 'POST',
      path: '/dashboard',
      token,
      body: { username },
      // Runs inside remoteCall: readDataObject picks the object out of the decoded answer, and
      // DashboardModel.fromAPI builds the entity from it.
      read: (body) => DashboardModel.fromAPI(readDataObject(body)),
    });
  }
}
