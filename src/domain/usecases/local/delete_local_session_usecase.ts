/*
 * Deletes the stored session through the repository and reports success once that is done. A
 * delete that rejects is not caught here, so the caller gets the rejection and not an error
 * result.
 */
import { type LocalSessionRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { type NoParams, UseCase } from '@/utils/usecase';

export class DeleteLocalSessionUseCase extends UseCase<void, NoParams> {
  constructor(private readonly repository: LocalSessionRepository) {
    super();
  }

  async call(_params: NoParams): Promise<Result<void>> {
    await this.repository.delete();
    return Result.success();
  }
}
