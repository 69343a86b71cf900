import { type ChatMessage } from '@/domain/entities/chat_message';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';

/**
 * The signed-in customer's stored conversation (no connectivity gate). It waits only the first
 * time, while that customer's history is read from the device.
 */
export class LoadChatOKHBotCase {
  constructor(private readonly repository: LocalRepository) {}

  /** A record that cannot be read fails the whole read, as an error result with the fault's text. */
  async call(): Promise<Result<ChatMessage[]>> {
    try {
      return Result.success(await this.repository.getAllMessage());
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
