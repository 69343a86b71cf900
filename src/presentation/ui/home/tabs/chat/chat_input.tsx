/**
 * The input line of a room: grows with its text up to five lines, and sends the trimmed text with
 * "Kirim pesan" (shown only while there is text) or, in the browser, with Enter.
 */
import { useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { textScale } from '@/core/platform/text_scale';
import { Icon } from '@/presentation/theme/icon';

import { TextController } from '../../../../bloc/text_controller';
import { withTextScale } from '../../../../theme/app_text';
import { colors, fontFamilies } from '../../../../theme/theme';

const LINE_HEIGHT = 20;
const MAX_INPUT_LINES = 5;
const INPUT_PADDING = 10;
export function ChatInput({ onSend }: { onSend: (text: string) => void }) {
  // The text lives outside React's state: two presses before the next drawing read it there, and
  // the second finds it already emptied by the first.
  const [input] = useState(() => new TextController());
  const text = useSyncExternalStore(input.subscribe, input.snapshot);
  // The phone reports the wrapped text's height; the browser's text area only ever grows, so
  // there the typed line breaks decide.
  const [contentHeight, setContentHeight] = useState(0);
  const lines = text.split('\n').length;
  // The browser's larger text grows the lines too (the phone measures them itself).
  const line = LINE_HEIGHT * textScale();
  const height = Math.min(
    line * MAX_INPUT_LINES + 2 * INPUT_PADDING,
    Math.max(line + 2 * INPUT_PADDING, lines * line + 2 * INPUT_PADDING, contentHeight),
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
        // Asked for on the web too, the browser's text input would measure itself (a layout of
        // the whole page) as the room is first drawn, for a height that is never used there.
        onContentSizeChange={
          Platform.OS === 'web'
            ? undefined
            : (event) => setContentHeight(event.nativeEvent.contentSize.height)
        }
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
        style={withTextScale([styles.input, { height }])}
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
