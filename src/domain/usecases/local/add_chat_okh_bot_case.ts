import { type ChatMessage } from '@/domain/entities/chat_message';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

/**
 * Stores one chat message. The room must not wait for the disk: the record is taken at once and
 * the write goes on in the background (it never rejects; the box logs a failure).
 */
export class AddChatOKHBotCase extends UseCase<void, ChatMessage> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(message: ChatMessage): Promise<Result<void>> {
    void this.repository.saveMessage(message);
    return Result.success();
  }
}
