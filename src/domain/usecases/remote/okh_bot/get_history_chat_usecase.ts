/*
 * Reads the chat history of one customer, chosen by phone number, and passes on the repository's
 * list of messages.
 */
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type OkhBotRepository } from '@/domain/repositories/okh_bot_repository';
import { ParamsRecord } from '@/utils/params_record';
import { type Result } from '@/utils/result';
import { RemoteUseCase } from '@/utils/usecase';

/** The customer whose conversation is wanted, and the administrator's bearer token. */
export class GetMessageParams extends ParamsRecord<{
  readonly phoneNumber: string;
  readonly token: string;
}>() {}

export class GetHistoryChatUsecase extends RemoteUseCase<ChatMessage[], GetMessageParams> {
  constructor(private readonly repository: OkhBotRepository) {
    super();
  }

  protected run(params: GetMessageParams): Promise<Result<ChatMessage[]>> {
    // Phone number first, then token; both are strings, so a swap would compile and ask for the
    // wrong conversation with the wrong token.
    return this.repository.getHistoryBot(params.phoneNumber, params.token);
  }
}
