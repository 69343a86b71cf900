/**
 * The web build's pull-to-refresh. react-native-web's RefreshControl draws nothing and never
 * calls back; its ScrollView renders the control with the scroll view as its child, so this
 * twin wraps the list: pulling down from the top (mouse or touch) refreshes, and so does the
 * round button in the bottom right corner, which a keyboard and a screen reader can reach too.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppRefreshControlProps } from './app_refresh_control_type';
import { Icon } from './icon';
import { Spinner } from './spinner';
import { colors } from './theme';

/** How far the list must be pulled past its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;

const BUTTON_SIZE = 48;
const BUTTON_MARGIN = 16;

/**
 * The height the round button covers at the bottom of the list. Each list ends with this much
 * room after its usual margin, so that its last row can be scrolled clear of the button.
 */
export const REFRESH_BUTTON_ROOM = BUTTON_SIZE + BUTTON_MARGIN;

export function AppRefreshControl({
  refreshing,
  onRefresh,
  style,
  children,
}: AppRefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The latest callback for the listeners below, which are attached once.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    const scroller = () => root.firstElementChild as HTMLElement | null;
    // What the browser scrolls into view by itself (the row that Tab focuses, a match of the
    // page search) it then brings up above the button, not just inside the list's frame: at the
    // foot of the list it would stand under the button.
    const list = scroller();
    if (list) list.style.scrollPaddingBottom = `${REFRESH_BUTTON_ROOM}px`;
    const begin = (y: number) => {
      if ((scroller()?.scrollTop ?? 0) > 0) return;
      startY = y;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      setPulled(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const end = (refreshes: boolean) => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      if (refreshes && distance >= PULL_DISTANCE) refresh.current();
    };
    // A mouse through pointer events; touch through touch events, which keep coming while the
    // browser pans (pointer events are cancelled then).
    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') follow(event.clientY);
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end(true);
    };
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const touchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0);
    const touchEnd = () => end(true);
    const touchCancel = () => end(false);
    const listeners: [EventTarget, string, EventListener][] = [
      [root, 'pointerdown', mouseDown as EventListener],
      [window, 'pointermove', mouseMove as EventListener],
      [window, 'pointerup', mouseUp as EventListener],
      [root, 'touchstart', touchStart as EventListener],
      [root, 'touchmove', touchMove as EventListener],
      [root, 'touchend', touchEnd],
      [root, 'touchcancel', touchCancel],
    ];
    for (const [target, type, listener] of listeners) {
      target.addEventListener(type, listener, { passive: true });
    }
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }, []);

  const ready = pulled >= PULL_DISTANCE;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {pulled > 0 && (
        <View
          pointerEvents="none"
          style={[styles.pullHint, { transform: [{ translateY: pulled / 2 }] }]}
        >
          <Icon name={ready ? 'refresh' : 'arrow-downward'} size={24} color={colors.primary} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Muat ulang"
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.button}
      >
        {refreshing ? (
          <Spinner size="small" color={colors.white} />
        ) : (
          <Icon name="refresh" size={26} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', overflow: 'hidden' },
  pullHint: {
    position: 'absolute',
    top: 4,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Bottom right, where a floating action sits: clear of the titles at the top of each list.
  button: {
    position: 'absolute',
    bottom: BUTTON_MARGIN,
    right: BUTTON_MARGIN,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
