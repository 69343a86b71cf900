import { StyleSheet, View } from 'react-native';

import { useBlocBuilder, useMountOnce, useOwnedBloc } from '../../../../bloc/bloc_hooks';
import { colors } from '../../../../theme/theme';
import { ChatBlocProvider } from './chat_bloc_context';
import { ChatListScreen } from './chat_list_screen';
import { ChatRoomScreen } from './chat_room_screen';
import { ChatInitialState } from './chat_state';
import { makeChatBloc } from './make_chat_bloc';

const CUSTOMER_ROOM = { 'is-admin': false } as const;

/**
 * The bot-chat tab: a customer's room with the bot, or for an administrator the inbox. The role
 * is read once from the stored session; until it arrives the tab is a customer's room.
 */
export function TabChat() {
  const chatBloc = useOwnedBloc(makeChatBloc);
  useMountOnce(() => void chatBloc.initalChat());
  // The last role seen; no other state changes what the tab shows.
  const role = useBlocBuilder(chatBloc, (_previous, next) => next instanceof ChatInitialState);
  const isAdmin = role instanceof ChatInitialState && role.isAdmin;

  return (
    <ChatBlocProvider bloc={chatBloc}>
      <View style={styles.page} testID="tab-chat">
        {isAdmin ? <ChatListScreen /> : <ChatRoomScreen arg={CUSTOMER_ROOM} />}
      </View>
    </ChatBlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
