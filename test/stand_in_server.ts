/**
 * One stand-in dealer server per suite, on a free loopback port. Every test starts from the
 * demo data, an empty request log and fresh platform fakes.
 */
import { PreferenceStore } from '@/core/preference_store';
import { locator, Service } from '@/core/service';
import { ORDER_DRAFT_KEY } from '@/data/repositories/local_repository_impl';

import { type DevServer, startDevServer } from '../dev-server/dev_server';
import { platformFakes } from './fakes/platform';
import { freshOrderLog } from './order_log';
import { madeLater } from './repository_suite';

export function standInServerForSuite(): DevServer {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server?.reset();
    platformFakes.reset();
    // The suite's preference store outlives a test: part numbers typed in one would otherwise
    // fill the order tab of the next.
    if (locator.has(PreferenceStore)) await Service.preference.remove(ORDER_DRAFT_KEY);
    // The log kept in memory too: orders of one test would otherwise show in the next.
    freshOrderLog();
  });
  // The server exists only once the suite has started; hand out a view that reaches it then.
  return madeLater('The stand-in server', () => server ?? undefined);
}
