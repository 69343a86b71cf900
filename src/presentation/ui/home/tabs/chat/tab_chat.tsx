import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocBuilder, useMountOnce, useOwnedBloc } from '../../../../bloc/bloc_hooks';
import { WithListParts } from '../../../../navigation/with_list_parts';
import { whenIdle } from '../../../../theme/after_paint';
import { colors } from '../../../../theme/theme';
import { useShownOnce } from '../../tab_shown';
import { ChatBlocProvider } from './chat_bloc_context';
import { ChatListScreen } from './chat_list_screen';
import { ChatRoomScreen } from './chat_room_screen';
import { ChatInitialState } from './chat_state';
import { makeChatBloc, prepareChatHistory } from './make_chat_bloc';

const CUSTOMER_ROOM = { 'is-admin': false } as const;
/** At the latest this long after the home screen is drawn, however busy it is. */
const PREPARE_WITHIN_MS = 2000;

/**
 * The bot-chat tab: a customer's room with the bot, or for an administrator the inbox. Nothing
 * is made before the tab is first shown: the inbox's list is then as fresh as that moment, and a
 * long stored conversation is read whole only by those who open it. Its end alone (one page of
 * the store, however long the history) is read once the home screen has nothing else to do, so
 * that the room opens on it at once.
 */
export function TabChat() {
  const shown = useShownOnce();
  useEffect(() => whenIdle(prepareChatHistory, PREPARE_WITHIN_MS), []);
  return (
    <View style={styles.page} testID="tab-chat">
      {/* In the browser the room and the inbox draw with the list parts, fetched when first shown. */}
      {shown && (
        <WithListParts>
          <ChatTabContent />
        </WithListParts>
      )}
    </View>
  );
}

/** The role is read once from the stored session; until it arrives the tab is a customer's room. */
function ChatTabContent() {
  const chatBloc = useOwnedBloc(makeChatBloc);
  useMountOnce(() => void chatBloc.initalChat());
  // The last role seen; no other state changes what the tab shows.
  const role = useBlocBuilder(chatBloc, (_previous, next) => next instanceof ChatInitialState);
  const isAdmin = role instanceof ChatInitialState && role.isAdmin;

  return (
    <ChatBlocProvider bloc={chatBloc}>
      {isAdmin ? <ChatListScreen /> : <CustomerRoom />}
    </ChatBlocProvider>
  );
}

/**
 * A customer's room, not drawn again when the role arrives (a moment after the room is first
 * drawn, and for a customer the same room).
 */
const CustomerRoom = memo(function CustomerRoom() {
  return <ChatRoomScreen arg={CUSTOMER_ROOM} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
