import { Pressable, StyleSheet, View } from 'react-native';

import { type UserEntity } from '@/domain/entities/user_entity';
import { pushRoute } from '@/presentation/navigation/navigation';
import { Icon } from '@/presentation/theme/icon';
import { listParts } from '@/presentation/theme/use_list_parts';

import { useBlocBuilder, useMountOnce } from '../../../../bloc/bloc_hooks';
import { AppText } from '../../../../theme/app_text';
import { politeLiveRegion } from '../../../../theme/live_region';
import { LoadingView } from '../../../../theme/loading_view';
import { PrimaryButton } from '../../../../theme/primary_button';
import { colors } from '../../../../theme/theme';
import { TitleBar } from '../../../../theme/title_bar';
import { signInAgain } from '../../../../top_level/sign_in_again';
import { useChatBloc, useChatBlocLoan } from './chat_bloc_context';
import {
  ChatListFailedState,
  ChatListLoadedState,
  ChatListLoadingState,
  type ChatState,
} from './chat_state';

/**
 * Room states travel through the same bloc, so the inbox needs this filter. A new list state has
 * to be added here, or the inbox will not redraw for it.
 */
const isListState = (state: ChatState) =>
  state instanceof ChatListLoadingState ||
  state instanceof ChatListLoadedState ||
  state instanceof ChatListFailedState;

/**
 * The administrators' inbox: the customers who have chatted with the bot. A row opens that
 * customer's conversation on a page above the home screen ("/chat_room"), lent the same
 * `ChatBloc`; its back arrow and the system back close it from wherever the tabs were, and
 * coming back finds the list as it was (it is not fetched again).
 */
export function ChatListScreen() {
  const bloc = useChatBloc();
  // Only the inbox's own states change its body; an open room's states leave the list alone.
  const state = useBlocBuilder(bloc, (_previous, next) => isListState(next));
  const loaded = useBlocBuilder(bloc, (_previous, next) => next instanceof ChatListLoadedState);
  const users = loaded instanceof ChatListLoadedState ? loaded.users : [];
  const loan = useChatBlocLoan(bloc);
  const open = (user: UserEntity) =>
    pushRoute('/chat_room', { 'is-admin': true, user, 'chat-bloc': loan });

  useMountOnce(() => void bloc.getListUserMsg());

  let body;
  if (state instanceof ChatListLoadingState) {
    body = <LoadingView />;
  } else if (state instanceof ChatListFailedState) {
    body = (
      <View style={styles.centered}>
        <AppText style={styles.failure} {...politeLiveRegion}>
          {state.message}
        </AppText>
        <PrimaryButton label="Try Again" onPress={() => void bloc.getListUserMsg()} />
        {state.sessionRefused && (
          // As on the dashboard: no retry mends a refused session, and nothing signs out by itself.
          <PrimaryButton label="MASUK ULANG" style={styles.signInAgain} onPress={signInAgain} />
        )}
      </View>
    );
  } else {
    // The chat tab opens only once the list parts are here.
    const { FlatList } = listParts();
    body = (
      <FlatList
        data={users}
        keyExtractor={(user, index) => `${index}:${user.phoneNumber}`}
        renderItem={({ item }) => <UserRow user={item} onOpen={open} />}
        testID="chat-list-users"
      />
    );
  }

  return (
    <View style={styles.page} testID="chat-inbox">
      <TitleBar title="CHAT MASUK" />
      {body}
    </View>
  );
}

function UserRow({ user, onOpen }: { user: UserEntity; onOpen: (user: UserEntity) => void }) {
  const initial = user.name.trim().charAt(0).toUpperCase();
  return (
    <View testID={`chat-user-${user.phoneNumber}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${user.name || 'Tanpa nama'}, ${user.phoneNumber}`}
        onPress={() => onOpen(user)}
        style={styles.row}
      >
        <View style={styles.rowText}>
          <AppText weight="medium" style={styles.title}>
            {
              // The trailing blank, not drawn at the end of a left-aligned line, keeps the name
              // and the number apart for tools that read the row's texts as one run.
              `${user.name} `
            }
          </AppText>
          <AppText style={styles.subtitle}>{user.phoneNumber}</AppText>
        </View>
      </Pressable>
      {/* Drawn over the row's start rather than inside the button: its letter is no word of
          the button's name. A press on it goes through to the row. */}
      <View
        style={styles.avatarPlace}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.avatar}>
          {initial === '' ? (
            <Icon name="person" size={24} color={colors.white} />
          ) : (
            <AppText weight="bold" style={styles.avatarText}>
              {initial}
            </AppText>
          )}
        </View>
      </View>
    </View>
  );
}

const AVATAR = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
  signInAgain: { marginTop: 12 },
  // Room at the start for the avatar laid over it: 16, the avatar's 40, then 16.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16 + AVATAR + 16,
    paddingRight: 16,
    paddingVertical: 10,
    minHeight: AVATAR + 20,
  },
  avatarPlace: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontSize: 18 },
  rowText: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, color: colors.textGrey },
});
