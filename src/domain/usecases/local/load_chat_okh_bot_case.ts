import { type ChatMessage } from '@/domain/entities/chat_message';
import { type LocalRepository, type NewestMessages } from '@/domain/repositories/local_repository';
import { Result } from '@/utils/result';

/**
 * The signed-in customer's stored conversation (no connectivity gate). It waits only the first
 * time, while that customer's history is read from the device.
 */
export class LoadChatOKHBotCase {
  constructor(private readonly repository: LocalRepository) {}

  /** A record that cannot be read fails the whole read, as an error result with the fault's text. */
  call(): Promise<Result<ChatMessage[]>> {
    return resultOf(() => this.repository.getAllMessage());
  }

  /** The end of the stored conversation, there before a long one is read whole. */
  newest(): Promise<Result<NewestMessages>> {
    return resultOf(() => this.repository.getNewestMessages());
  }

  /** Starts reading the end of the stored conversation ahead of the room. */
  prepare(): void {
    this.repository.prepareNewestMessages();
  }

  /**
   * The end of the stored conversation at once, when it has been read already; null otherwise
   * (and when a record cannot be read: `newest` then says why).
   */
  newestIfRead(): NewestMessages | null {
    try {
      return this.repository.newestMessagesIfRead();
    } catch {
      return null;
    }
  }
}

async function resultOf<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.success(await read());
  } catch (error) {
    return Result.error(error instanceof Error ? error.message : String(error));
  }
}
