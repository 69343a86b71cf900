/**
 * The chat view of a room: the messages (`MessageList`: newest at the bottom, only what is near
 * the screen drawn), the copy bar of a long-pressed message and the input line.
 *
 * Gestures: a long press opens the copy bar, a double tap gives or takes back the heart, and a
 * sideways drag over the list pulls the messages aside to show their times. On the web a message
 * is a button: Enter or Space opens its copy bar, whose "Salin pesan" then has the focus, and
 * the focus comes back to the message when the bar closes (Escape closes it too).
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  type ChatMessage,
  ChatMessageKind,
  type ChatMessageStatus,
  type ChatReply,
  EMPTY_REPLY,
} from '@/domain/entities/chat_message';
import { Icon } from '@/presentation/theme/icon';
import { listParts } from '@/presentation/theme/use_list_parts';

import { TextController } from '../../../../bloc/text_controller';
import { useEscapeKey, useFocusReturn } from '../../../../dialog/modal_focus';
import { AppText } from '../../../../theme/app_text';
import { useKeyPress } from '../../../../theme/key_press';
import { useFocusWhenDrawn } from '../../../../theme/take_focus';
import { TextButton } from '../../../../theme/text_button';
import { colors, fontFamilies } from '../../../../theme/theme';
import { type ChatController, type ChatParticipant, HEART } from './chat_controller';
import { dayLabel, dayOf, timeLabel } from './chat_time';
import { MessageList } from './message_list';

export type SendTap = (text: string, reply: ChatReply, kind: ChatMessageKind) => void;

const TIME_WIDTH = 56;
/** The keys that show a message's actions on the web. */
const ACTION_KEYS = ['Enter', ' '];
const DOUBLE_TAP_MS = 300;
const LINE_HEIGHT = 20;
const MAX_INPUT_LINES = 5;
const INPUT_PADDING = 10;

const RECEIPTS: Record<
  ChatMessageStatus,
  { label: string; icon: 'schedule' | 'done' | 'done-all' | 'error-outline' }
> = {
  pending: { label: 'Menunggu', icon: 'schedule' },
  delivered: { label: 'Terkirim', icon: 'done' },
  read: { label: 'Dibaca', icon: 'done-all' },
  undelivered: { label: 'Gagal terkirim', icon: 'error-outline' },
};

/** For a sender who is nobody of the room (the bot in an administrator's room). */
function senderName(controller: ChatController, message: ChatMessage): string {
  const participant = controller.participantOf(message);
  if (participant) return participant.name;
  return message.sentBy === 'bot' ? 'OKH Bot' : message.sentBy;
}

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

  const renderMessage = (message: ChatMessage, older: ChatMessage | undefined) => {
    const dayChanged = !older || dayOf(older.createdAt) !== dayOf(message.createdAt);
    return (
      <MessageRow
        message={message}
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

const MessageRow = memo(function MessageRow({
  message,
  controller,
  separator,
  heart,
  receipt,
  unsent,
  resending,
  shift,
  onSelect,
  onResend,
}: {
  message: ChatMessage;
  controller: ChatController;
  separator: string | null;
  heart: boolean;
  receipt: ChatMessageStatus | null;
  /** An own message that did not get through: marked, with "Kirim ulang". */
  unsent: boolean;
  /** It is being sent again right now. */
  resending: boolean;
  shift: Animated.Value;
  /** Opens the copy bar for a message, or closes it with null; `withKey` when a key opened it. */
  onSelect: (message: ChatMessage | null, withKey?: boolean) => void;
  onResend: (message: ChatMessage) => void;
}) {
  const lastTap = useRef(0);
  const bubble = useRef<View>(null);
  useKeyPress(bubble, ACTION_KEYS, () => onSelect(message, true));
  const own = controller.isOwn(message);
  const participant = controller.participantOf(message);
  const name = senderName(controller, message);
  const AnimatedView = listParts().Animated.View;
  const onLongPress = (pressed: ChatMessage) => onSelect(pressed);
  const onTap = () => onSelect(null);
  const onDoubleTap = (tapped: ChatMessage) => controller.toggleHeart(tapped);
  const time = timeLabel(message.createdAt);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap(message);
    } else {
      lastTap.current = now;
      onTap();
    }
  };

  return (
    <View>
      {separator !== null && (
        <AppText weight="medium" style={styles.separator} accessibilityRole="header" aria-level={2}>
          {separator}
        </AppText>
      )}
      <AnimatedView
        style={[styles.row, own && styles.rowOwn, { transform: [{ translateX: shift }] }]}
      >
        {!own && <Avatar participant={participant} name={name} />}
        <View style={[styles.column, own && styles.columnOwn]}>
          {!own && (
            <AppText
              style={styles.name}
              selectable={false}
              importantForAccessibility="no"
              aria-hidden
            >
              {name}
            </AppText>
          )}
          <Pressable
            ref={bubble}
            onPress={onPress}
            onLongPress={() => onLongPress(message)}
            // On the web a message is reached by Tab and pressed to show its actions.
            accessibilityRole={Platform.OS === 'web' ? 'button' : 'text'}
            accessibilityLabel={`${name}, pukul ${time}: ${message.message}${heart ? ', disukai' : ''}${unsent ? ', belum terkirim' : ''}`}
            accessibilityActions={[
              { name: 'longpress', label: 'Pilih untuk disalin' },
              { name: 'like', label: heart ? 'Hapus hati' : 'Beri hati' },
            ]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'longpress') onLongPress(message);
              if (event.nativeEvent.actionName === 'like') onDoubleTap(message);
            }}
            style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}
            testID="chat-bubble"
          >
            <AppText style={styles.bubbleText} selectable={false}>
              {message.message}
            </AppText>
          </Pressable>
          {heart && (
            <AppText style={[styles.heart, own && styles.heartOwn]} testID="chat-heart" aria-hidden>
              {HEART}
            </AppText>
          )}
          {unsent && <UnsentLine resending={resending} onResend={() => onResend(message)} />}
          {receipt !== null && (
            <View
              style={styles.receipt}
              accessible
              accessibilityRole="image"
              accessibilityLabel={RECEIPTS[receipt].label}
              testID="chat-receipt"
            >
              <Icon name={RECEIPTS[receipt].icon} size={14} color={colors.textGrey} />
            </View>
          )}
        </View>
        <AppText style={styles.time} importantForAccessibility="no" aria-hidden>
          {time}
        </AppText>
      </AnimatedView>
    </View>
  );
});

/** Under an own message that did not get through: "Belum terkirim" and "Kirim ulang". */
function UnsentLine({ resending, onResend }: { resending: boolean; onResend: () => void }) {
  if (resending) {
    return (
      <View style={styles.unsent} testID="chat-unsent">
        <AppText style={styles.unsentText}>Mengirim ulang...</AppText>
      </View>
    );
  }
  return (
    <View style={styles.unsent} testID="chat-unsent">
      <Icon name="error-outline" size={14} color={colors.red} />
      <AppText style={[styles.unsentText, styles.unsentMark]}>Belum terkirim</AppText>
      <TextButton
        label="Kirim ulang"
        onPress={onResend}
        style={styles.resend}
        textStyle={styles.resendText}
      />
    </View>
  );
}

function Avatar({ participant, name }: { participant: ChatParticipant | null; name: string }) {
  const [failed, setFailed] = useState(false);
  const initial = name.trim().charAt(0).toUpperCase();
  const { Image } = listParts();
  return (
    <View style={styles.avatar} importantForAccessibility="no-hide-descendants" aria-hidden>
      {initial !== '' && <AppText style={styles.avatarInitial}>{initial}</AppText>}
      {participant && !failed && participant.avatarUrl !== '' && (
        <Image
          source={{ uri: participant.avatarUrl }}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
          accessible={false}
        />
      )}
    </View>
  );
}

function CopyBar({
  own,
  takeFocus,
  onCopy,
}: {
  own: boolean;
  takeFocus: boolean;
  onCopy: () => void;
}) {
  const [tooltip, setTooltip] = useState(false);
  const copy = useRef<View>(null);
  useFocusWhenDrawn(copy, takeFocus);
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(false), 1500);
    return () => clearTimeout(timer);
  }, [tooltip]);
  return (
    <View style={[styles.copyBar, own ? styles.copyBarOwn : styles.copyBarOther]} testID="copy-bar">
      {tooltip && (
        <AppText style={styles.tooltip} aria-hidden>
          Copy
        </AppText>
      )}
      <Pressable
        ref={copy}
        accessibilityRole="button"
        accessibilityLabel="Salin pesan"
        onPress={onCopy}
        onLongPress={() => setTooltip(true)}
        onHoverIn={() => setTooltip(true)}
        onHoverOut={() => setTooltip(false)}
        hitSlop={8}
        style={styles.copyButton}
      >
        <Icon name="content-copy" size={24} color={own ? colors.white : colors.black} />
      </Pressable>
    </View>
  );
}

const MIN_INPUT_HEIGHT = LINE_HEIGHT + 2 * INPUT_PADDING;
const MAX_INPUT_HEIGHT = LINE_HEIGHT * MAX_INPUT_LINES + 2 * INPUT_PADDING;

function ChatInput({ onSend }: { onSend: (text: string) => void }) {
  // The text lives outside React's state: two presses before the next drawing read it there, and
  // the second finds it already emptied by the first.
  const [input] = useState(() => new TextController());
  const text = useSyncExternalStore(input.subscribe, input.snapshot);
  // The phone reports the wrapped text's height; the browser's text area only ever grows, so
  // there the typed line breaks decide.
  const [contentHeight, setContentHeight] = useState(0);
  const lines = text.split('\n').length;
  const height = Math.min(
    MAX_INPUT_HEIGHT,
    Math.max(MIN_INPUT_HEIGHT, lines * LINE_HEIGHT + 2 * INPUT_PADDING, contentHeight),
  );
  const send = () => {
    const typed = input.text.trim();
    if (typed === '') return;
    input.clear();
    setContentHeight(0);
    onSend(typed);
  };
  return (
    <View style={styles.inputBar}>
      <TextInput
        value={text}
        onChangeText={(next) => input.setText(next)}
        multiline
        autoCapitalize="sentences"
        placeholder="Ketik pesan disini..."
        placeholderTextColor={colors.textGrey}
        accessibilityLabel="Pesan"
        onContentSizeChange={(event) => {
          if (Platform.OS !== 'web') setContentHeight(event.nativeEvent.contentSize.height);
        }}
        // In the browser Enter sends and Shift+Enter starts a new line, as chat pages do. On the
        // phone the return key adds a line, as the phone's chat apps do; the button sends.
        onKeyPress={
          Platform.OS === 'web'
            ? (event) => {
                const key = event.nativeEvent as {
                  key?: string;
                  shiftKey?: boolean;
                  isComposing?: boolean;
                };
                if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true)
                  return;
                event.preventDefault();
                send();
              }
            : undefined
        }
        style={[styles.input, { height }]}
        testID="chat-input"
      />
      {text.trim() !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kirim pesan"
          onPress={send}
          hitSlop={8}
          style={styles.sendButton}
        >
          <Icon name="send" size={24} color={colors.black} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: colors.lightGrey },
  listArea: { flex: 1, overflow: 'hidden' },
  separator: {
    alignSelf: 'center',
    fontSize: 12,
    color: colors.textGreyOnLight,
    marginVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    marginVertical: 3,
  },
  rowOwn: { justifyContent: 'flex-end' },
  column: { maxWidth: '75%', alignItems: 'flex-start' },
  columnOwn: { alignItems: 'flex-end' },
  name: { fontSize: 12, color: colors.textGreyOnLight, marginBottom: 2, marginLeft: 4 },
  bubble: { borderRadius: 5, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOwn: { backgroundColor: colors.primary },
  bubbleOther: { backgroundColor: colors.darkGrey },
  bubbleText: {
    color: colors.white,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    // A long run without a blank (a 144-digit number, an address) breaks inside the bubble; the
    // phone's text view does so by itself, the browser only when told.
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as object, default: {} }),
  },
  heart: { fontSize: 14, marginTop: -6, marginLeft: 6 },
  heartOwn: { marginLeft: 0, marginRight: 6 },
  receipt: { marginTop: 2, marginRight: 2 },
  // As high as a finger needs: the line is a control of its own under the bubble.
  unsent: { flexDirection: 'row', alignItems: 'center', minHeight: 44, columnGap: 4 },
  unsentText: { fontSize: 12, color: colors.textGrey },
  unsentMark: { color: colors.red },
  resend: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  resendText: { fontSize: 12, color: colors.primary },
  time: {
    position: 'absolute',
    right: -TIME_WIDTH,
    width: TIME_WIDTH,
    bottom: 4,
    fontSize: 11,
    color: colors.textGreyOnLight,
    textAlign: 'center',
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    marginRight: 6,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInitial: { color: colors.white, fontSize: 14, fontFamily: fontFamilies.bold },
  copyBar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 48 },
  copyBarOwn: { backgroundColor: colors.primary },
  copyBarOther: {
    backgroundColor: colors.lightGrey,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  copyButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    bottom: 50,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  input: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: INPUT_PADDING,
    color: colors.black,
  },
  sendButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
