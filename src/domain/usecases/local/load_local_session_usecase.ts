import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalSessionRepository } from '@/domain/repositories/local_repository';
import { SessionNotFoundException } from '@/utils/exceptions';
import { Result, Status } from '@/utils/result';
import { NoParams, UseCase } from '@/utils/usecase';

export class LoadLocalSessionUseCase extends UseCase<UserEntity, NoParams> {
  constructor(private readonly repository: LocalSessionRepository) {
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

  /**
   * The stored user, or null when none can be read (nothing stored, or a record that does not
   * decode): for the screens that must end in their error state rather than fail.
   */
  async userOrNull(): Promise<UserEntity | null> {
    try {
      const result = await this.call(new NoParams());
      return result.status === Status.success && result.data ? result.data : null;
    } catch {
      return null;
    }
  }
}
