/**
 * The chat view of a room: the messages (`MessageList`: newest at the bottom, only what is near
 * the screen drawn), the copy bar of a long-pressed message and the input line.
 *
 * Gestures: a long press opens the copy bar, a double tap gives or takes back the heart, and a
 * sideways drag over the list pulls the messages aside to show their times. On the web a message
 * is a button: Enter or Space opens its copy bar, whose "Salin pesan" then has the focus, and
 * the focus comes back to the message when the bar closes (Escape closes it too).
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { type Animated, Platform, StyleSheet, View } from 'react-native';

import {
  type ChatMessage,
  ChatMessageKind,
  type ChatReply,
  EMPTY_REPLY,
} from '@/domain/entities/chat_message';
import { listParts } from '@/presentation/theme/use_list_parts';

import { useEscapeKey, useFocusReturn } from '../../../../dialog/modal_focus';
import { colors } from '../../../../theme/theme';
import { type ChatController } from './chat_controller';
import { ChatInput } from './chat_input';
import { dayLabel, dayOf } from './chat_time';
import { CopyBar } from './copy_bar';
import { MessageList } from './message_list';
import { MessageRow, TIME_WIDTH } from './message_row';

/**
 * `ChatInput` supplies trimmed text that is not blank; `ChatView` adds `EMPTY_REPLY` and the text
 * kind before passing it on. The owner of the view does the sending, since nothing here adds the
 * message to the controller.
 */
export type SendTap = (text: string, reply: ChatReply, kind: ChatMessageKind) => void;

export function ChatView({
  controller,
  onSendTap,
  onCopy,
  onResend,
}: {
  controller: ChatController;
  onSendTap: SendTap;
  /** The copy bar's button was pressed for `message`. */
  onCopy: (message: ChatMessage) => void;
  /** "Kirim ulang" was pressed on an own `message` that did not get through. */
  onResend: (message: ChatMessage) => void;
}) {
  const version = useSyncExternalStore(controller.subscribe, () => controller.version);
  const messages = controller.messages;
  const [copyTarget, setCopyTarget] = useState<ChatMessage | null>(null);
  // Opened by a key on a message (web): the bar takes the focus and gives it back on closing.
  const [byKey, setByKey] = useState(false);
  useFocusReturn(copyTarget !== null && byKey);
  useEscapeKey(copyTarget !== null, () => setCopyTarget(null));
  // The same function on every drawing, so that the rows' memo holds.
  const select = useCallback((message: ChatMessage | null, withKey = false) => {
    setByKey(withKey && message !== null);
    setCopyTarget(message);
  }, []);

  // The tab and the room's route open only once the list parts are here.
  const [shift] = useState(() => new (listParts().Animated.Value)(0));
  const [pan] = useState(() =>
    listParts().PanResponder.create({
      // Captured before the list sees it, or the list's own scrolling keeps every drag.
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderMove: (_event, g) => shift.setValue(Math.max(-TIME_WIDTH, Math.min(0, g.dx))),
      onPanResponderRelease: () => springBack(shift),
      onPanResponderTerminate: () => springBack(shift),
    }),
  );

  const lastMessage = messages.at(-1);
  const receiptFor = lastMessage && controller.isOwn(lastMessage) ? lastMessage : null;

  const renderMessage = (
    message: ChatMessage,
    older: ChatMessage | undefined,
    laidOut: boolean,
  ) => {
    const dayChanged = !older || dayOf(older.createdAt) !== dayOf(message.createdAt);
    return (
      <MessageRow
        message={message}
        laidOut={laidOut}
        controller={controller}
        separator={dayChanged ? dayLabel(message.createdAt) : null}
        heart={controller.hasHeart(message)}
        // A message that did not get through says so itself, in place of a receipt.
        receipt={message === receiptFor && !message.unsent ? message.status : null}
        unsent={controller.isOwn(message) && message.unsent}
        resending={controller.isResending(message)}
        shift={shift}
        onSelect={select}
        onResend={onResend}
      />
    );
  };

  return (
    <View style={styles.room}>
      <View style={styles.listArea} {...pan.panHandlers}>
        <MessageList
          controller={controller}
          messages={messages}
          version={version}
          renderMessage={renderMessage}
        />
      </View>
      {copyTarget && (
        <CopyBar
          own={controller.isOwn(copyTarget)}
          takeFocus={byKey}
          onCopy={() => {
            setCopyTarget(null);
            onCopy(copyTarget);
          }}
        />
      )}
      <ChatInput onSend={(text) => onSendTap(text, EMPTY_REPLY, ChatMessageKind.text)} />
    </View>
  );
}

function springBack(shift: Animated.Value): void {
  listParts()
    .Animated.spring(shift, { toValue: 0, useNativeDriver: Platform.OS !== 'web' })
    .start();
}

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: colors.lightGrey },
  listArea: { flex: 1, overflow: 'hidden' },
});
