/**
 * One message of a room: the day's separator above it when the day changes, the sender's avatar
 * and name (not for own messages), the bubble, the heart, the receipt or the line of a message
 * that did not get through, and the time that a sideways drag of the list pulls into view.
 *
 * A tap closes the copy bar, a second tap within 300 ms gives or takes back the heart, a long
 * press opens the copy bar. On the web the bubble is a button: Enter or Space opens the copy bar.
 */
import { memo, useRef, useState } from 'react';
import { type Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type ChatMessage, type ChatMessageStatus } from '@/domain/entities/chat_message';
import { Icon } from '@/presentation/theme/icon';
import { listParts } from '@/presentation/theme/use_list_parts';

import { AppText } from '../../../../theme/app_text';
import { useKeyPress } from '../../../../theme/key_press';
import { TextButton } from '../../../../theme/text_button';
import { colors, fontFamilies } from '../../../../theme/theme';
import { AvatarPicture } from './avatar_picture';
import { type ChatController, type ChatParticipant, HEART } from './chat_controller';
import { timeLabel } from './chat_time';

/** How far a sideways drag pulls the messages aside: the width of their time labels. */
export const TIME_WIDTH = 56;
/** The keys that show a message's actions on the web. */
const ACTION_KEYS = ['Enter', ' '];
const DOUBLE_TAP_MS = 300;
const LINE_HEIGHT = 20;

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

export interface MessageRowProps {
  readonly message: ChatMessage;
  /** Laid out even while off screen (the newest rows); others may wait until they come near. */
  readonly laidOut: boolean;
  readonly controller: ChatController;
  readonly separator: string | null;
  readonly heart: boolean;
  readonly receipt: ChatMessageStatus | null;
  /** An own message that did not get through: marked, with "Kirim ulang". */
  readonly unsent: boolean;
  /** It is being sent again right now. */
  readonly resending: boolean;
  readonly shift: Animated.Value;
  /** Opens the copy bar for a message, or closes it with null; `withKey` when a key opened it. */
  readonly onSelect: (message: ChatMessage | null, withKey?: boolean) => void;
  readonly onResend: (message: ChatMessage) => void;
}

export const MessageRow = memo(function MessageRow({
  message,
  laidOut,
  controller,
  separator,
  heart,
  receipt,
  unsent,
  resending,
  shift,
  onSelect,
  onResend,
}: MessageRowProps) {
  const lastTap = useRef(0);
  const bubble = useRef<View>(null);
  useKeyPress(bubble, ACTION_KEYS, () => onSelect(message, true));
  const own = controller.isOwn(message);
  const participant = controller.participantOf(message);
  const name = senderName(controller, message);
  // The room draws only once the list parts are here.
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
    <View style={laidOut ? undefined : styles.layoutWhenNear}>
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
  return (
    <View style={styles.avatar} importantForAccessibility="no-hide-descendants" aria-hidden>
      {initial !== '' && <AppText style={styles.avatarInitial}>{initial}</AppText>}
      {participant && !failed && participant.avatarUrl !== '' && (
        <AvatarPicture uri={participant.avatarUrl} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the browser a row far from the screen is not laid out until it comes near: a room with
  // hundreds of rows drawn lays out only those on show when one changes.
  layoutWhenNear: Platform.select({
    web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 80px' } as object,
    default: {},
  }),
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
});
