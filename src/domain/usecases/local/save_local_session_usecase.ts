import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalSessionRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

export class SaveLocalSessionUseCase extends UseCase<UserEntity, UserEntity> {
  constructor(private readonly repository: LocalSessionRepository) {
    super();
  }

  /**
   * An error when the device would not keep the record (a full or blocked browser storage); the
   * in-memory copy holds it all the same, so the user stays signed in until the app closes.
   */
  async call(user: UserEntity): Promise<Result<UserEntity>> {
    try {
      await this.repository.saveUser(user);
      return Result.success(user);
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
