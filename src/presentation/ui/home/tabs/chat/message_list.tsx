/**
 * The room's messages on the phone: an inverted, virtualised list (newest at the bottom, only
 * what is near the screen drawn, so 10,000 stored messages cost a read of the box, not 10,000
 * bubbles). The web twin keeps the page in the order the messages are read.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { type ChatMessage } from '@/domain/entities/chat_message';

import { type MessageListProps } from './message_list_type';

export function MessageList({ controller, messages, version, renderMessage }: MessageListProps) {
  // Newest first: the inverted list starts at the bottom and grows upwards.
  const data = useMemo(() => [...messages].reverse(), [messages]);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // How far the list is scrolled up from the newest message, and how high it is.
  const offset = useRef({ y: 0, height: 0 });
  useEffect(() => {
    controller.attachScroller(() => {
      // Far up in a long history a smooth scroll would run through every row between: jump.
      const far = offset.current.y > offset.current.height;
      listRef.current?.scrollToOffset({ offset: 0, animated: !far });
    });
    return () => controller.attachScroller(null);
  }, [controller]);

  return (
    <FlatList
      ref={listRef}
      inverted
      data={data}
      extraData={version}
      keyExtractor={(message) => controller.keyOf(message)}
      renderItem={({ item, index }) => renderMessage(item, data[index + 1], true)}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        offset.current = { y: contentOffset.y, height: layoutMeasurement.height };
      }}
      scrollEventThrottle={100}
      testID="chat-list"
    />
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 8 } });
