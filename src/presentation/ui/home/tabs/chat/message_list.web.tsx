/**
 * The room's messages in the browser, in the page in the order they are read: oldest first, so
 * that a screen reader and Tab go through the conversation as it was written. (The phone's
 * inverted list puts the newest first in the page and turns the drawing round; read by the
 * page's order it ran backwards.)
 *
 * The scroller stacks its content from the bottom (a reversed column), so it opens at the newest
 * message and stays there as messages are added, and rows drawn above the ones on show do not
 * move them. Only the newest rows are drawn at first; older ones are added a batch at a time as
 * the reader scrolls up to them, so a long stored history costs a read of the box, not one row
 * per message.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, ScrollView, StyleSheet } from 'react-native';

import { type MessageListProps } from './message_list_type';

const BATCH = 30;
/** How close to the oldest drawn row (in units) a scroll draws the next batch. */
const NEAR_TOP = 600;

function nearTop({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // Scrolled to the bottom the offset is 0, and it runs negative upwards.
  return contentSize.height - layoutMeasurement.height + contentOffset.y < NEAR_TOP;
}

// The room draws the list anew when a status or a heart changes, which redraws the rows whose
// props changed: the version needs no handling here.
export function MessageList({ controller, messages, renderMessage }: MessageListProps) {
  const [drawn, setDrawn] = useState(BATCH);
  const scroller = useRef<ScrollView>(null);
  const first = Math.max(0, messages.length - drawn);
  const more = useCallback(() => {
    if (first > 0) setDrawn((count) => count + BATCH);
  }, [first]);

  useEffect(() => {
    controller.attachScroller(() => scroller.current?.scrollTo({ y: 0, animated: true }));
    return () => controller.attachScroller(null);
  }, [controller]);

  // Rows that do not fill the room yet leave nothing to scroll: draw more until they do.
  useLayoutEffect(() => {
    const node: unknown = scroller.current?.getScrollableNode();
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    if (node.scrollHeight - node.clientHeight < NEAR_TOP) more();
  }, [more, drawn, messages.length]);

  return (
    <ScrollView
      ref={scroller}
      style={styles.scroller}
      contentContainerStyle={styles.content}
      onScroll={(event) => {
        if (nearTop(event.nativeEvent)) more();
      }}
      scrollEventThrottle={100}
      keyboardShouldPersistTaps="handled"
      testID="chat-list"
    >
      {messages.slice(first).map((message, index) => (
        <Fragment key={controller.keyOf(message)}>
          {renderMessage(message, messages[first + index - 1])}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, flexDirection: 'column-reverse' },
  content: { paddingVertical: 8 },
});
