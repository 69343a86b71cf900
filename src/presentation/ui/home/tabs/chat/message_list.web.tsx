/**
 * The room's messages in the browser, in the page in the order they are read: oldest first, so
 * that a screen reader and Tab go through the conversation as it was written. (The phone's
 * inverted list puts the newest first in the page and turns the drawing round; read by the
 * page's order it ran backwards.)
 *
 * The scroller stacks its content from the bottom (a reversed column), so it opens at the newest
 * message and stays there as messages are added, and rows drawn above the ones on show do not
 * move them. Only the newest rows are drawn at first, a screen of them before the room is first
 * painted and the next after it; older ones are added a batch at a time as the reader scrolls up
 * to them, so a long stored history costs a read of its end, not one row per message.
 *
 * A send from far up jumps to the end (a smooth scroll would run through every row between) and
 * then takes the rows far above the end away again, a batch a task, so that the next change of
 * the room does not lay out the whole way up.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, ScrollView, StyleSheet } from 'react-native';

import { afterPaint, whenIdle } from '../../../../theme/after_paint';
import { type MessageListProps } from './message_list_type';

/** About a screen of rows, drawn before the room is first painted (more if they fall short). */
const FIRST_ROWS = 6;
/**
 * The newest rows are always laid out: the room opens on them, and a row that skips its layout
 * until it is on screen counts as a placeholder's height before the first paint, which would
 * draw more rows than fill the screen.
 */
const LAID_OUT_ROWS = 24;
const BATCH = 30;
/** How many rows far above the end one idle moment takes away after a jump to it. */
const TRIM_STEP = 50;
/** How close to the oldest drawn row (in units) a scroll draws the next batch. */
const NEAR_TOP = 600;

function nearTop({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // Scrolled to the bottom the offset is 0, and it runs negative upwards.
  return contentSize.height - layoutMeasurement.height + contentOffset.y < NEAR_TOP;
}

function scrollableNode(view: ScrollView | null): HTMLElement | null {
  const node: unknown = view?.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

// The room draws the list anew when a status or a heart changes, which redraws the rows whose
// props changed: the version needs no handling here.
export function MessageList({ controller, messages, renderMessage }: MessageListProps) {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const [trimming, setTrimming] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const first = Math.max(0, messages.length - drawn);
  const more = useCallback(() => {
    if (first > 0) setDrawn((count) => count + BATCH);
  }, [first]);

  useEffect(() => {
    controller.attachScroller(() => {
      const node = scrollableNode(scroller.current);
      const far = node !== null && -node.scrollTop > node.clientHeight;
      scroller.current?.scrollTo({ y: 0, animated: !far });
      if (far) setTrimming(true);
    });
    return () => controller.attachScroller(null);
  }, [controller]);

  // After a jump to the end: the rows far above it go, a step at a time, while the end is on show.
  useEffect(() => {
    if (!trimming) return undefined;
    return whenIdle(() => {
      const node = scrollableNode(scroller.current);
      if (drawn <= BATCH || node === null || -node.scrollTop > node.clientHeight) {
        setTrimming(false);
      } else {
        setDrawn(Math.max(BATCH, drawn - TRIM_STEP));
      }
    });
  }, [trimming, drawn]);

  // Rows that do not fill the room yet leave nothing to scroll: draw more before it is painted.
  useLayoutEffect(() => {
    const node = scrollableNode(scroller.current);
    if (node !== null && first > 0 && node.scrollHeight <= node.clientHeight) {
      setDrawn((count) => count + FIRST_ROWS);
    }
  }, [first, drawn, messages.length]);

  // And a batch above what is on show once it has been painted, so that scrolling up finds rows.
  useEffect(() => {
    const node = scrollableNode(scroller.current);
    if (trimming || node === null || node.scrollHeight - node.clientHeight >= NEAR_TOP) {
      return undefined;
    }
    return afterPaint(more);
  }, [more, drawn, messages.length, trimming]);

  return (
    <ScrollView
      ref={scroller}
      style={styles.scroller}
      contentContainerStyle={styles.content}
      onScroll={(event) => {
        if (!trimming && nearTop(event.nativeEvent)) more();
      }}
      scrollEventThrottle={100}
      keyboardShouldPersistTaps="handled"
      testID="chat-list"
    >
      {messages.slice(first).map((message, index) => (
        <Fragment key={controller.keyOf(message)}>
          {renderMessage(
            message,
            messages[first + index - 1],
            messages.length - first - index <= LAID_OUT_ROWS,
          )}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1, flexDirection: 'column-reverse' },
  content: { paddingVertical: 8 },
});
