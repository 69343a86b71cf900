import { createContext, type ReactNode, useContext } from 'react';

import { routeLoans } from '@/presentation/navigation/route_loans';

import { type ChatBloc } from './chat_bloc';

const ChatBlocContext = createContext<ChatBloc | null>(null);

/** Hands the chat tab's `ChatBloc` to the inbox and the customer's room inside the tab. */
export function ChatBlocProvider({ bloc, children }: { bloc: ChatBloc; children: ReactNode }) {
  return <ChatBlocContext.Provider value={bloc}>{children}</ChatBlocContext.Provider>;
}

export function useChatBloc(): ChatBloc {
  const bloc = useContext(ChatBlocContext);
  if (bloc === null) throw new Error('This view needs the chat tab above it');
  return bloc;
}

/** The enclosing `ChatBloc`, or null outside the chat tab (a room opened as a screen). */
export function useOptionalChatBloc(): ChatBloc | null {
  return useContext(ChatBlocContext);
}

// Lent to the conversation pages that the inbox pushes above the tabs.
const chatBlocLoans = routeLoans<ChatBloc>();

/** Lends `bloc` for as long as the calling view lives; the number goes into a route argument. */
export const useChatBlocLoan = (bloc: ChatBloc): number => chatBlocLoans.useLoan(bloc);

/** The bloc lent under `loan`, or null when there is none (any more). */
export const borrowChatBloc = (loan: number | undefined): ChatBloc | null =>
  chatBlocLoans.borrow(loan);
