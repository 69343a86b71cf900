/*
 * Builds a ChangePasswordBloc with its dependencies: the change goes through a remote repository
 * on the given HTTP client, the session lookup through a local repository that takes none.
 */
import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { MasterRepositoryImpl } from '@/data/repositories/master_repository_impl';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { ChangePasswordUseCase } from '@/domain/usecases/remote/master/change_password_usecase';

import { ChangePasswordBloc } from './change_password_bloc';

/** The password change's state holder with its use cases, on the shared client unless told. */
export function makeChangePasswordBloc(
  client: HttpClient = Service.app.client,
): ChangePasswordBloc {
  // Each call returns a new bloc with nothing entered, and the default client is read at that
  // call, not on import.
  return new ChangePasswordBloc(
    new ChangePasswordUseCase(
      new MasterRepositoryImpl(Logger.named('MasterRepositoryImpl'), client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
  );
}
