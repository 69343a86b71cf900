/*
 * Sends one chat message for a customer; the result is a list of messages, not a single one.
 */
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type OkhBotRepository } from '@/domain/repositories/okh_bot_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The sending customer's phone number and the message text. */
export class SendMessageParams extends ParamsRecord<{
  readonly phone: string;
  readonly message: string;
}>() {}

export class SendMessageUseCase extends RemoteUseCase<ChatMessage[], SendMessageParams> {
  constructor(private readonly repository: OkhBotRepository) {
    super();
  }

  protected run(params: SendMessageParams): Promise<Result<ChatMessage[]>> {
    // The message goes first and the phone number second, the reverse of the params' fields; both
    // are strings, so the types do not guard the order.
    return this.repository.sendMessage(params.message, params.phone);
  }
}
