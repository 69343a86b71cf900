import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { DeleteOrderDraftUseCase } from '@/domain/usecases/local/delete_order_draft_usecase';
import { LoadOrderDraftUseCase } from '@/domain/usecases/local/load_order_draft_usecase';
import { SaveOrderDraftUseCase } from '@/domain/usecases/local/save_order_draft_usecase';

import { type OrderDraftCases } from './home_bloc';

/** The order draft's use cases over the device's preference store, each with its own repository. */
export function makeOrderDraftCases(): OrderDraftCases {
  return {
    load: new LoadOrderDraftUseCase(new LocalRepositoryImpl()),
    save: new SaveOrderDraftUseCase(new LocalRepositoryImpl()),
    clear: new DeleteOrderDraftUseCase(new LocalRepositoryImpl()),
  };
}
