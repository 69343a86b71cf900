import { type UserEntity } from '@/domain/entities/user_entity';
import { type OkhBotRepository } from '@/domain/repositories/okh_bot_repository';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The customers who have chatted; the parameter is the administrator's bearer token. */
export class GetListUserMsgUsecase extends RemoteUseCase<UserEntity[], string> {
  constructor(private readonly repository: OkhBotRepository) {
    super();
  }

  protected run(token: string): Promise<Result<UserEntity[]>> {
    return this.repository.getListMessage(token);
  }
}
