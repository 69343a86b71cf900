import { Logger } from '@/core/logging/logger';
import { Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { OkhBotRepositoryImpl } from '@/data/repositories/okh_bot_repository_impl';
import { AddChatOKHBotCase } from '@/domain/usecases/local/add_chat_okh_bot_case';
import { LoadChatOKHBotCase } from '@/domain/usecases/local/load_chat_okh_bot_case';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { MarkChatOKHBotCase } from '@/domain/usecases/local/mark_chat_okh_bot_case';
import { GetHistoryChatUsecase } from '@/domain/usecases/remote/okh_bot/get_history_chat_usecase';
import { GetListUserMsgUsecase } from '@/domain/usecases/remote/okh_bot/get_list_user_msg_usecase';
import { SendMessageUseCase } from '@/domain/usecases/remote/okh_bot/send_message_usecase';

import { ChatBloc } from './chat_bloc';

/**
 * Starts reading the end of the signed-in customer's stored conversation, so that their room
 * opens on it at once (nothing for an administrator).
 */
export function prepareChatHistory(): void {
  new LoadChatOKHBotCase(new LocalRepositoryImpl()).prepare();
}

/**
 * The chat tab's state holder with its use cases (the six of the conversation and the inbox,
 * and the unsent mark), each on its own repository.
 */
export function makeChatBloc(): ChatBloc {
  const bot = () =>
    new OkhBotRepositoryImpl(Logger.named('OkhBotRepositoryImpl'), Service.app.client);
  return new ChatBloc(
    new SendMessageUseCase(bot()),
    new AddChatOKHBotCase(new LocalRepositoryImpl()),
    new LoadChatOKHBotCase(new LocalRepositoryImpl()),
    new GetListUserMsgUsecase(bot()),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
    new GetHistoryChatUsecase(bot()),
    new MarkChatOKHBotCase(new LocalRepositoryImpl()),
  );
}
