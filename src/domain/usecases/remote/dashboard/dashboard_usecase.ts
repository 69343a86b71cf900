/*
 * Fetches the dashboard of one user: the use case takes token and user name out of its params and
 * returns the repository's result as it comes.
 */
import { type DashboardEntity } from '@/domain/entities/dashboard_entity';
import { type DashboardRepository } from '@/domain/repositories/dashboard_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The stored session's bearer token and user name. */
export class DashboardParams extends ParamsRecord<{
  readonly token: string;
  readonly username: string;
}>() {}

export class DashboardUseCase extends RemoteUseCase<DashboardEntity, DashboardParams> {
  constructor(private readonly repository: DashboardRepository) {
    super();
  }

  protected run(params: DashboardParams): Promise<Result<DashboardEntity>> {
    // Both arguments are strings, so only their order tells the token from the user name.
    return this.repository.dashboard(params.token, params.username);
  }
}
