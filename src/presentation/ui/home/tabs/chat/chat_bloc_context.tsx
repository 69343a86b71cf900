import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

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

// Blocs lent to the conversation pages that the inbox pushes above the tabs. A route argument
// carries only the loan's number: the navigation state stays plain data.
const loans = new Map<number, ChatBloc>();
let lastLoan = 0;

/** Lends `bloc` for as long as the calling view lives; the number goes into a route argument. */
export function useChatBlocLoan(bloc: ChatBloc): number {
  const [loan] = useState(() => ++lastLoan);
  useEffect(() => {
    loans.set(loan, bloc);
    return () => {
      loans.delete(loan);
    };
  }, [loan, bloc]);
  return loan;
}

/** The bloc lent under `loan`, or null when there is none (any more). */
export function borrowChatBloc(loan: number | undefined): ChatBloc | null {
  return loan === undefined ? null : (loans.get(loan) ?? null);
}
