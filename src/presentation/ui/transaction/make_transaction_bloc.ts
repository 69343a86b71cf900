/*
 * Wires the transactions bloc to its two use cases and their repositories, building new objects on
 * each call so that no two callers share a bloc's state or its period text.
 */
import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { TransactionRepositoryImpl } from '@/data/repositories/transaction_repository_impl';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { ListTransactionUseCase } from '@/domain/usecases/remote/trans/list_transaction_usecase';

import { TransactionBloc } from './transaction_bloc';

/** The transactions screen's state holder with its use cases, on the shared client unless told. */
export function makeTransactionBloc(client: HttpClient = Service.app.client): TransactionBloc {
  // The default client is looked up at each call without an argument, not on import, so
  // Service.app must be set up by then.
  return new TransactionBloc(
    new ListTransactionUseCase(
      new TransactionRepositoryImpl(Logger.named('TransactionRepositoryImpl'), client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
  );
}
