import { createContext, type ReactNode, useContext } from 'react';

import { type ChatBloc } from './chat_bloc';

const ChatBlocContext = createContext<ChatBloc | null>(null);

/** Hands the chat tab's `ChatBloc` to the inbox and to every room opened from it. */
export function ChatBlocProvider({ bloc, children }: { bloc: ChatBloc; children: ReactNode }) {
  return <ChatBlocContext.Provider value={bloc}>{children}</ChatBlocContext.Provider>;
}

export function useChatBloc(): ChatBloc {
  const bloc = useContext(ChatBlocContext);
  if (bloc === null) throw new Error('This view needs the chat tab above it');
  return bloc;
}

/** The enclosing `ChatBloc`, or null where a room is opened on its own (the "/chat_room" route). */
export function useOptionalChatBloc(): ChatBloc | null {
  return useContext(ChatBlocContext);
}

/** How an administrator's room is left: the inbox closes its page; elsewhere the screen is popped. */
export const ChatRoomExitContext = createContext<(() => void) | null>(null);
