import { type ChatMessage } from '@/domain/entities/chat_message';
import { type NewestMessages } from '@/domain/repositories/local_repository';
import { type AddChatOKHBotCase } from '@/domain/usecases/local/add_chat_okh_bot_case';
import { type LoadChatOKHBotCase } from '@/domain/usecases/local/load_chat_okh_bot_case';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { type MarkChatOKHBotCase } from '@/domain/usecases/local/mark_chat_okh_bot_case';
import {
  type GetHistoryChatUsecase,
  GetMessageParams,
} from '@/domain/usecases/remote/okh_bot/get_history_chat_usecase';
import { type GetListUserMsgUsecase } from '@/domain/usecases/remote/okh_bot/get_list_user_msg_usecase';
import {
  SendMessageParams,
  type SendMessageUseCase,
} from '@/domain/usecases/remote/okh_bot/send_message_usecase';
import { isSessionRefused, type Result, Status } from '@/utils/result';

import { Bloc } from '../../../../bloc/bloc';
import {
  ChatInitialState,
  ChatListFailedState,
  ChatListIdleState,
  ChatListLoadedState,
  ChatListLoadingState,
  ChatRoomIdleState,
  ChatRoomMsgReceivedState,
  ChatRoomSentFailedState,
  ChatRoomSessionRefusedState,
  type ChatState,
} from './chat_state';

/**
 * The chat tab's state holder: the role, the customer's sends and stored history, the inbox
 * and an administrator's read of one conversation. Sends may overlap; their answers are
 * published in the order the requests end.
 */
export class ChatBloc extends Bloc<ChatState> {
  private sends = 0;
  /** The customer's own messages whose send is under way. */
  private readonly sending = new Set<ChatMessage>();
  private listRunning = false;
  /** Only the latest history asked for reaches a room: an earlier one belongs to a room gone. */
  private historyAsked = 0;
  /** Why the stored conversation could not be read, or null when it was. */
  private storedHistoryFault: string | null = null;
  private sessionRefusals = 0;

  constructor(
    private readonly sendMessageUseCase: SendMessageUseCase,
    private readonly addChat: AddChatOKHBotCase,
    private readonly loadChat: LoadChatOKHBotCase,
    private readonly getListUserMsgUsecase: GetListUserMsgUsecase,
    private readonly loadLocalSession: LoadLocalSessionUseCase,
    private readonly getHistoryChatUsecase: GetHistoryChatUsecase,
    private readonly markChat: MarkChatOKHBotCase,
  ) {
    super(new ChatListIdleState());
  }

  async initalChat(): Promise<void> {
    const user = await this.loadLocalSession.userOrNull();
    this.emit(new ChatInitialState(user?.isAdmin ?? false));
  }

  /** The stored conversation; nothing when it cannot be read. */
  async loadChatOKHBotCase(): Promise<ChatMessage[]> {
    const result = await this.loadChat.call();
    if (result.status === Status.success) {
      this.storedHistoryFault = null;
      return result.data;
    }
    this.storedHistoryFault = result.messageError;
    return [];
  }

  /**
   * The end of the stored conversation, there long before a long one is read whole, and whether
   * it is all of it; nothing (and complete) when it cannot be read.
   */
  async loadNewestChat(): Promise<NewestMessages> {
    const result = await this.loadChat.newest();
    if (result.status === Status.success) {
      this.storedHistoryFault = null;
      return result.data;
    }
    this.storedHistoryFault = result.messageError;
    return { messages: [], complete: true };
  }

  /** `loadNewestChat` at once, when the end of the conversation has been read already; else null. */
  newestChatIfRead(): NewestMessages | null {
    return this.loadChat.newestIfRead();
  }

  /** The text of the last failed read of the stored conversation; null after a good one. */
  get storedHistoryFailure(): string | null {
    return this.storedHistoryFault;
  }

  async loadHistoryChatFromApi(phone: string): Promise<void> {
    const asked = ++this.historyAsked;
    this.emit(new ChatRoomIdleState());
    const user = await this.loadLocalSession.userOrNull();
    if (!user) return;
    const result = await this.getHistoryChatUsecase.call(
      new GetMessageParams({ phoneNumber: phone, token: user.token }),
    );
    if (asked !== this.historyAsked) return;
    if (result.status === Status.success && result.data) {
      this.emit(new ChatRoomMsgReceivedState(result.data));
    } else {
      // Any other failure leaves the room empty; this one no retry mends.
      this.offerSignInAgain(result);
    }
  }

  /**
   * Sends `text` to the bot. `own` is the customer's message that carries it: its states say so,
   * and while it is on its way a second send of it starts nothing.
   */
  async sendMessage(text: string, own?: ChatMessage): Promise<void> {
    if (own) {
      if (this.sending.has(own)) return;
      this.sending.add(own);
    }
    try {
      const send = ++this.sends;
      const session = await this.loadLocalSession.userOrNull();
      if (!session) {
        this.emit(new ChatRoomSentFailedState('', send, own));
        return;
      }
      const result = await this.sendMessageUseCase.call(
        new SendMessageParams({ phone: session.phoneNumber, message: text }),
      );
      this.emit(
        result.status === Status.success
          ? new ChatRoomMsgReceivedState(result.data, own)
          : new ChatRoomSentFailedState(result.messageError, send, own),
      );
      // After the bot has said it failed.
      this.offerSignInAgain(result);
    } finally {
      if (own) this.sending.delete(own);
    }
  }

  private offerSignInAgain(result: Result<unknown>): void {
    if (isSessionRefused(result)) {
      this.emit(new ChatRoomSessionRefusedState(result.messageError, ++this.sessionRefusals));
    }
  }

  /** "Kirim ulang": sends a message that did not get through once more. */
  resendMessage(own: ChatMessage): Promise<void> {
    return this.sendMessage(own.message, own);
  }

  /** Whether `own` is on its way to the bot. */
  isSending(own: ChatMessage): boolean {
    return this.sending.has(own);
  }

  /** Notes the mark `own` now has (not sent, or sent after all) in the stored conversation. */
  async markChatOKHBotCase(own: ChatMessage): Promise<void> {
    await this.markChat.call(own);
  }

  async addChatOKHBotCase(message: ChatMessage): Promise<void> {
    await this.addChat.call(message);
  }

  /** One list request at a time: a second "Try Again" while one runs starts nothing. */
  async getListUserMsg(): Promise<void> {
    if (this.listRunning) return;
    this.listRunning = true;
    try {
      this.emit(new ChatListLoadingState());
      const user = await this.loadLocalSession.userOrNull();
      const result = user
        ? await this.getListUserMsgUsecase.call(user.token)
        : { status: Status.error, messageError: '', data: undefined };
      this.emit(
        result.status === Status.success && result.data
          ? new ChatListLoadedState(result.data)
          : new ChatListFailedState(result.messageError, isSessionRefused(result)),
      );
    } finally {
      this.listRunning = false;
    }
  }
}
