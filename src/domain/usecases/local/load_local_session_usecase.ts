import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { SessionNotFoundException } from '@/utils/exceptions';
import { Result } from '@/utils/result';
import { type NoParams, UseCase } from '@/utils/usecase';

export class LoadLocalSessionUseCase extends UseCase<UserEntity, NoParams> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(_params: NoParams): Promise<Result<UserEntity>> {
    try {
      return Result.success(this.repository.loadUser());
    } catch (error) {
      if (error instanceof SessionNotFoundException) return Result.error('');
      throw error;
    }
  }
}
