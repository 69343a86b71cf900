/*
 * Assembles a `HomeBloc` by hand, giving new repositories to new use cases and those to the
 * constructor. The home screen passes the function itself to `useOwnedBloc`, and both parameters
 * have defaults, so it also works without arguments. The defaults are evaluated at each such call,
 * so `Service.app.client` is read when a bloc is made and not when the module loads.
 */
import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { appVersion } from '@/core/platform/app_version';
import { Service } from '@/core/service';
import { AuthRepositoryImpl } from '@/data/repositories/auth_repository_impl';
import { DashboardRepositoryImpl } from '@/data/repositories/dashboard_repository_impl';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { DeleteOrderDraftUseCase } from '@/domain/usecases/local/delete_order_draft_usecase';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { LoadOrderDraftUseCase } from '@/domain/usecases/local/load_order_draft_usecase';
import { SaveOrderDraftUseCase } from '@/domain/usecases/local/save_order_draft_usecase';
import { LogoutUseCase } from '@/domain/usecases/remote/auth/logout_usecase';
import { DashboardUseCase } from '@/domain/usecases/remote/dashboard/dashboard_usecase';

import { HomeBloc } from './home_bloc';

/**
 * The home screen's state holder, shared by its tabs: the dashboard, the session, sign-out and
 * the order draft over the device's preference store, each use case on its own repository.
 */
export function makeHomeBloc(
  client: HttpClient = Service.app.client,
  version: () => Promise<string> = appVersion,
): HomeBloc {
  // The dashboard and sign-out share one `client`, while the four `LocalRepositoryImpl` instances
  // are separate, so a saved draft reaches `load` through the store and not through a field.
  // `version` is handed over uncalled.
  return new HomeBloc(
    new DashboardUseCase(
      new DashboardRepositoryImpl(Logger.named('DashboardRepositoryImpl'), client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
    new LogoutUseCase(new AuthRepositoryImpl(Logger.named('AuthRepositoryImpl'), client)),
    version,
    {
      load: new LoadOrderDraftUseCase(new LocalRepositoryImpl()),
      save: new SaveOrderDraftUseCase(new LocalRepositoryImpl()),
      clear: new DeleteOrderDraftUseCase(new LocalRepositoryImpl()),
    },
  );
}
