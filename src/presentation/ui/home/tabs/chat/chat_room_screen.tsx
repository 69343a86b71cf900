import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { copyText } from '@/core/platform/clipboard';
import { type RouteProps } from '@/core/router';
import {
  ChatMessage,
  type ChatMessageKind,
  ChatMessageStatus,
  type ChatReply,
} from '@/domain/entities/chat_message';
import { type UserEntity } from '@/domain/entities/user_entity';
import { CHAT_HISTORY_UNAVAILABLE } from '@/domain/repositories/local_repository';
import { popRoute } from '@/presentation/navigation/navigation';
import { type ChatRoomRouteArg } from '@/presentation/navigation/route_args';
import { DateTime } from '@/utils/date_time';

import { useBlocListener, useMountOnce, useOwnedBloc } from '../../../../bloc/bloc_hooks';
import { showFailureText } from '../../../../dialog/failure_dialog';
import { ScreenPage } from '../../../../theme/screen_page';
import { colors } from '../../../../theme/theme';
import { TitleBar } from '../../../../theme/title_bar';
import { showShortToast } from '../../../../toast/toasts';
import { type ChatBloc } from './chat_bloc';
import { borrowChatBloc, ChatBlocProvider, useOptionalChatBloc } from './chat_bloc_context';
import { ChatController } from './chat_controller';
import {
  ChatRoomMsgReceivedState,
  ChatRoomSentFailedState,
  ChatRoomSessionRefusedState,
} from './chat_state';
import { ChatView } from './chat_view';
import { makeChatBloc } from './make_chat_bloc';

const WELCOME = 'Hai, selamat datang di OKH Bot Chat';

function makeController(
  isAdmin: boolean,
  user: UserEntity | undefined,
  history: readonly ChatMessage[],
): ChatController {
  const avatarUrl = config().chatAvatarUrl;
  const welcome = new ChatMessage({
    id: '1',
    message: WELCOME,
    createdAt: DateTime.now(),
    sentBy: 'bot',
    status: ChatMessageStatus.read,
  });
  const other = user
    ? { id: user.phoneNumber, name: user.name, avatarUrl }
    : { id: 'bot', name: 'OKH Bot', avatarUrl };
  const current = { id: '1', name: isAdmin ? 'Administrator' : 'Visitor', avatarUrl };
  return new ChatController(current, [other], isAdmin ? [] : [welcome, ...history]);
}

/**
 * A conversation: a customer's own with the bot (welcome message, stored history, sending), or
 * one customer's as an administrator reads it. Inside the chat tab it takes the tab's
 * `ChatBloc`; as the "/chat_room" screen it takes the one the inbox lent it, or makes its own.
 */
export function ChatRoomScreen({ arg }: RouteProps<ChatRoomRouteArg>) {
  const tabBloc = useOptionalChatBloc();
  // Looked up once: the room keeps the bloc it started with.
  const [lent] = useState(() => borrowChatBloc(arg['chat-bloc']));
  if (tabBloc) return <ChatRoom bloc={tabBloc} isAdmin={arg['is-admin']} user={arg.user} />;
  // On a screen of its own the room keeps its input line above the system's bottom bar.
  return (
    <ScreenPage style={styles.page} testID="screen-chat_room">
      {lent ? (
        <ChatRoom bloc={lent} isAdmin={arg['is-admin']} user={arg.user} />
      ) : (
        <ChatRoomWithOwnBloc isAdmin={arg['is-admin']} user={arg.user} />
      )}
    </ScreenPage>
  );
}

function ChatRoomWithOwnBloc({ isAdmin, user }: { isAdmin: boolean; user?: UserEntity }) {
  const bloc = useOwnedBloc(makeChatBloc);
  return (
    <ChatBlocProvider bloc={bloc}>
      <ChatRoom bloc={bloc} isAdmin={isAdmin} user={user} />
    </ChatBlocProvider>
  );
}

function ChatRoom({
  bloc,
  isAdmin,
  user,
}: {
  bloc: ChatBloc;
  isAdmin: boolean;
  user?: UserEntity;
}) {
  // The newest stored messages first, so that a long history opens as soon as a short one; the
  // rest follows when it has been read. Read ahead while the home screen was idle, they are
  // drawn with the room itself; else both are asked for as the room is first drawn, before
  // anything is sent: the device's store answers while the page lays the room out and paints
  // it, not after. (Asking twice, as a drawing thrown away would, reads the store once.)
  const [stored] = useState(() => {
    if (isAdmin) return null;
    const ready = bloc.newestChatIfRead();
    return {
      ready,
      newest: ready ? Promise.resolve(ready) : bloc.loadNewestChat(),
      whole: bloc.loadChatOKHBotCase(),
    };
  });
  const [chatController] = useState(() =>
    makeController(isAdmin, user, stored?.ready?.messages ?? []),
  );

  useMountOnce(() => {
    if (stored === null) {
      void bloc.loadHistoryChatFromApi(user?.phoneNumber ?? '');
    } else {
      const { ready, newest, whole } = stored;
      void newest.then(async ({ messages, complete }) => {
        // Read ahead, they are in the room already; else they go after what it shows now.
        const at = ready
          ? chatController.messages.indexOf(messages[0])
          : chatController.messages.length;
        if (!ready) chatController.loadMoreData(messages);
        if (!complete) chatController.putHistory(at, messages, await whole);
        // The device's store would not open: say so once, as the bot, and store nothing of it.
        if (bloc.storedHistoryFailure === CHAT_HISTORY_UNAVAILABLE) {
          chatController.addMessage(
            new ChatMessage({
              id: 'history-unavailable',
              message: CHAT_HISTORY_UNAVAILABLE,
              createdAt: DateTime.now(),
              sentBy: 'bot',
              status: ChatMessageStatus.read,
            }),
          );
        }
      });
    }
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof ChatRoomMsgReceivedState) {
      const sent = state.sent;
      if (sent) {
        chatController.setResending(sent, false);
        // Sent again, and through at last: the mark goes, in the stored conversation too.
        if (sent.unsent) {
          chatController.setUnsent(sent, false);
          void bloc.markChatOKHBotCase(sent);
        }
      }
      const last = chatController.messages.at(-1);
      if (last) chatController.setStatus(last, ChatMessageStatus.delivered);
      for (const message of state.messages) {
        if (!isAdmin) void bloc.addChatOKHBotCase(message);
        chatController.addMessage(message);
      }
    } else if (state instanceof ChatRoomSentFailedState) {
      const sent = state.sent;
      if (sent) {
        chatController.setResending(sent, false);
        // Kept on the device with its mark, so that it can still be sent after a restart.
        if (!sent.unsent) {
          chatController.setUnsent(sent, true);
          void bloc.markChatOKHBotCase(sent);
        }
      }
      const last = chatController.messages.at(-1);
      if (last) chatController.setStatus(last, ChatMessageStatus.delivered);
      const now = DateTime.now();
      const failure = new ChatMessage({
        id: now.toString(),
        message: state.message,
        createdAt: now,
        sentBy: 'bot',
        status: ChatMessageStatus.read,
      });
      chatController.addMessage(failure);
      void bloc.addChatOKHBotCase(failure);
    } else if (state instanceof ChatRoomSessionRefusedState) {
      // The room has no failure dialog of its own: this is the one way back to a sign-in.
      showFailureText(state.message, true);
    }
  });

  const _onSendTap = (text: string, reply: ChatReply, kind: ChatMessageKind) => {
    if (isAdmin) {
      showShortToast('Fitur ini masih dalam pengembangan');
      return;
    }
    const now = DateTime.now();
    const message = new ChatMessage({
      id: now.toString(),
      message: text,
      createdAt: now,
      sentBy: '1',
      reply,
      kind,
      status: ChatMessageStatus.pending,
    });
    chatController.addMessage(message);
    chatController.setStatus(message, ChatMessageStatus.delivered);
    void bloc.addChatOKHBotCase(message);
    void bloc.sendMessage(text, message);
    chatController.scrollToLastMessage();
  };

  // "Kirim ulang" on a message that did not get through. A second press that lands before the
  // room redraws finds it on its way already and sends nothing.
  const onResend = (message: ChatMessage) => {
    if (isAdmin || !message.unsent || bloc.isSending(message)) return;
    chatController.setResending(message, true);
    void bloc.resendMessage(message);
  };

  const onCopy = async (message: ChatMessage) => {
    // A browser may refuse the clipboard; saying it worked then would be wrong.
    const copied = await copyText(message.message);
    showShortToast(copied ? 'Pesan berhasil disalin' : 'Pesan gagal disalin');
  };

  // The input line stays on the keyboard's top edge while one is up, in the tab and on a screen.
  return (
    <ScreenPage style={styles.page} testID="chat-room" avoidKeyboard>
      <TitleBar
        title={isAdmin ? (user?.name ?? '') : 'OKH BOT'}
        onBack={isAdmin ? popRoute : undefined}
      />
      <ChatView
        controller={chatController}
        onSendTap={_onSendTap}
        onCopy={(message) => void onCopy(message)}
        onResend={onResend}
      />
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
