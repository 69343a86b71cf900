/*
 * Wires a `SparePartBloc` by hand, so the bloc gets its use cases ready made and needs to know
 * neither the repositories nor the HTTP client. The search, the stock check and the storing of an
 * order go through the given client; the session, the draft and the order log use local
 * repositories. Without an argument the client is taken from `Service.app` at the moment of the
 * call, so the app must be registered by then.
 */
import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { SparePartRepositoryImpl } from '@/data/repositories/spare_part_repository_impl';
import { TransactionRepositoryImpl } from '@/data/repositories/transaction_repository_impl';
import { DeleteOrderDraftUseCase } from '@/domain/usecases/local/delete_order_draft_usecase';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { LogOrderUseCase } from '@/domain/usecases/local/log_order_usecase';
import { SettleLoggedOrderUseCase } from '@/domain/usecases/local/settle_logged_order_usecase';
import { CheckStockUseCase } from '@/domain/usecases/remote/master/part/check_stock_usecase';
import { SearchByPartNumberUseCase } from '@/domain/usecases/remote/master/part/search_by_part_number_usecase';
import { StoreTransactionUseCase } from '@/domain/usecases/remote/trans/store_transaction_usecase';

import { SparePartBloc } from './spare_part_bloc';

/**
 * The cart's state holder with its use cases, each on its own repository; the order log's two
 * over the device's store.
 */
export function makeSparePartBloc(client: HttpClient = Service.app.client): SparePartBloc {
  // A function and not a shared value: the search and the stock check get separate repository
  // instances, though both send through the same client and log under the same name.
  const parts = () => new SparePartRepositoryImpl(Logger.named('SparePartRepositoryImpl'), client);
  return new SparePartBloc(
    new SearchByPartNumberUseCase(parts()),
    new CheckStockUseCase(parts()),
    new StoreTransactionUseCase(
      new TransactionRepositoryImpl(Logger.named('TransactionRepositoryImpl'), client),
    ),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
    new DeleteOrderDraftUseCase(new LocalRepositoryImpl()),
    {
      log: new LogOrderUseCase(new LocalRepositoryImpl()),
      settle: new SettleLoggedOrderUseCase(new LocalRepositoryImpl()),
    },
  );
}
