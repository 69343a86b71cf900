/*
 * Wires a BillBloc by hand: the bill use case gets a remote repository built on the given HTTP
 * client, while the session use case reads through a local repository that takes no client.
 */
import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { TransactionRepositoryImpl } from '@/data/repositories/transaction_repository_impl';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { BillTransactionUseCase } from '@/domain/usecases/remote/trans/bill_transaction_usecase';

import { BillBloc } from './bill_bloc';

/** The bills screen's state holder with its use cases, on the shared client unless told. */
export function makeBillBloc(client: HttpClient = Service.app.client): BillBloc {
  // The default client is looked up when the function runs, not on import, and each call builds
  // fresh objects.
  return new BillBloc(
    new BillTransactionUseCase(
      new TransactionRepositoryImpl(Logger.named('TransactionRepositoryImpl'), client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
  );
}
