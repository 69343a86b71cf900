import { type ChatMessage } from '@/domain/entities/chat_message';
import { type LocalRepository } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';

/** The stored conversation, read from memory at once (no connectivity gate, no waiting). */
export class LoadChatOKHBotCase {
  constructor(private readonly repository: LocalRepository) {}

  /** A record that cannot be read fails the whole read, as an error result with the fault's text. */
  call(): Result<ChatMessage[]> {
    try {
      return Result.success(this.repository.getAllMessage());
    } catch (error) {
      return Result.error(error instanceof Error ? error.message : String(error));
    }
  }
}
