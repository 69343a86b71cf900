import { type HttpClient } from '@/core/http/http_client';
import { LOG_LABELS } from '@/core/http/log_labels';
import { remoteCall } from '@/core/http/remote_call';
import { encodeJson } from '@/core/json/json_codec';
import { type Logger } from '@/core/logging/logger';
import { type ChatMessage } from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';
import { type OkhBotRepository } from '@/domain/repositories/okh_bot_repository';
import { asObject, readList } from '@/utils/json_reader';
import { type Result } from '@/utils/result';

import { ChatMessageModel } from '../models/chat_message_model';
import { UserModel } from '../models/user_model';

// Every answer of the bot is printed whole before anything is read from it.
const CONSOLE_LINE = 'response ';

/** The "data" list of any answer, whatever its status: without it the answer is unreadable. */
const dataList = (body: unknown) => readList(asObject(body, 'The answer'), 'data');

/** The "messages" list inside the history answer's "data". */
const historyList = (body: unknown) =>
  readList(asObject(asObject(body, 'The answer').data, 'The answer\'s "data"'), 'messages');

/**
 * The cast checks nothing at run time. It holds because both take functions return what readList
 * accepted as a list.
 */
const elements = (payload: unknown) => payload as readonly unknown[];

export class OkhBotRepositoryImpl implements OkhBotRepository {
  constructor(
    private readonly logger: Logger,
    private readonly client: HttpClient,
  ) {}

  /**
   * Needs no token, unlike the other two calls. The bodyText is encoded from the same object that
   * is passed as body, so the two forms cannot disagree.
   */
  sendMessage(message: string, phone: string): Promise<Result<ChatMessage[]>> {
    const body = { phone, message, platform: 'mobile' };
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.sendMessage,
      method: 'POST',
      path: '/webhook/wablas',
      body,
      bodyText: encodeJson(body),
      consoleLine: CONSOLE_LINE,
      take: dataList,
      read: (list) => elements(list).map((element) => ChatMessageModel.fromBotAPI(element)),
    });
  }

  getListMessage(token: string): Promise<Result<UserEntity[]>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.getListMessage,
      method: 'GET',
      path: '/okhbot/users',
      token,
      consoleLine: CONSOLE_LINE,
      take: dataList,
      read: (list) => elements(list).map((element) => UserModel.fromAPI(element)),
    });
  }

  /**
   * The phone travels as a query parameter beside the token. An answer such as
   * {"data":{"messages":[...]}} gives the inner list to read.
   */
  getHistoryBot(phone: string, token: string): Promise<Result<ChatMessage[]>> {
    return remoteCall(this.logger, this.client, {
      labels: LOG_LABELS.getHistoryBot,
      method: 'GET',
      path: '/okhbot/load-message',
      token,
      query: { phone },
      consoleLine: CONSOLE_LINE,
      take: historyList,
      read: (list) => elements(list).map((element) => ChatMessageModel.fromHistoryAPI(element)),
    });
  }
}
