import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { type NoParams, UseCase } from '@/utils/usecase';

/**
 * Forgets the order draft: once an order has been taken, and at sign-out (a draft belongs to the
 * user who typed it). Gone from memory at once; never rejects.
 */
export class DeleteOrderDraftUseCase extends UseCase<void, NoParams> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(_params: NoParams): Promise<Result<void>> {
    try {
      await this.repository.deleteOrderDraft();
      return Result.success();
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
