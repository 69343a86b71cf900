import { type ChatMessage } from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type Result } from '@/utils/result';

/** The dealer's chat bot. Every operation is one request and never rejects. */
export interface OkhBotRepository {
  /** A customer's message to the bot; the data is the bot's answers (possibly none). */
  sendMessage(message: string, phone: string): Promise<Result<ChatMessage[]>>;
  /** The customers who have chatted with the bot (administrators only). */
  getListMessage(token: string): Promise<Result<UserEntity[]>>;
  /** One customer's conversation (administrators only). */
  getHistoryBot(phone: string, token: string): Promise<Result<ChatMessage[]>>;
}
