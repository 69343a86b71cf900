import { type OrderDraftEntity } from '@/domain/entities/order_draft_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

/**
 * Keeps the order fields as they stand, for every change of their text. The in-memory copy
 * changes before the first wait, so the caller need not wait: a home screen made next already
 * reads it. A draft without fields is no draft: it is removed. Never rejects; a failed write
 * leaves the fields on screen as they are and comes back as an error result.
 */
export class SaveOrderDraftUseCase extends UseCase<void, OrderDraftEntity> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(draft: OrderDraftEntity): Promise<Result<void>> {
    try {
      await (draft.fields.length === 0
        ? this.repository.deleteOrderDraft()
        : this.repository.saveOrderDraft(draft));
      return Result.success();
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
