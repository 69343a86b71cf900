/*
 * Stores the user, waits for the write to settle, then hands the same user back as data; a failed
 * write rejects the call.
 */
import { type UserEntity } from '@/domain/entities/user_entity';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

export class SaveLocalSessionUseCase extends UseCase<UserEntity, UserEntity> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(user: UserEntity): Promise<Result<UserEntity>> {
    await this.repository.saveUser(user);
    return Result.success(user);
  }
}
