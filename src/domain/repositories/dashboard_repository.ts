import { type DashboardEntity } from '@/domain/entities/dashboard_entity';
import { type Result } from '@/utils/result';

/** The account figures of the signed-in customer. */
export interface DashboardRepository {
  /** One authorised request; never rejects, every failure is an error result. */
  dashboard(token: string, username: string): Promise<Result<DashboardEntity>>;
}
