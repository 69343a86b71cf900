import { type ChatMessage } from '@/domain/entities/chat_message';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';
import { UseCase } from '@/utils/usecase';

/**
 * Notes in the stored conversation that one of the customer's own messages is now not sent, or
 * sent after all (its `unsent` mark as it is now). Like storing a message, it does not wait for
 * the disk.
 */
export class MarkChatOKHBotCase extends UseCase<void, ChatMessage> {
  constructor(private readonly repository: LocalRepository) {
    super();
  }

  async call(message: ChatMessage): Promise<Result<void>> {
    void this.repository.saveUnsentMark(message);
    return Result.success();
  }
}
