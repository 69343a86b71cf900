import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { LoadOrderLogUseCase } from '@/domain/usecases/local/load_order_log_usecase';

import { OrderHistoryBloc } from './order_history_bloc';

/** The order tab's view of the customer's order log, over the device's store. */
export function makeOrderHistoryBloc(): OrderHistoryBloc {
  return new OrderHistoryBloc(
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
    new LoadOrderLogUseCase(new LocalRepositoryImpl()),
  );
}
