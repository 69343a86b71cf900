/*
 * Shows a short message over the screen until a set time has passed or the close icon is pressed.
 * The hook owns the visible flag and a single timer, kept in a ref so that changing it causes no
 * redraw; the bar itself only draws and calls back. The caller mounts the bar while visible is
 * true and passes hide as its onClose.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/app_text';
import { Icon } from '../../theme/icon';
import { politeLiveRegion } from '../../theme/live_region';
import { colors } from '../../theme/theme';

/** Whether the bar shows, and the calls that show it for `durationMs` or hide it at once. */
export function useMessageBar(durationMs: number) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(() => {
    // A repeated show starts the full time again: with 3000 ms, calls at 0 and 2000 hide the bar
    // at 5000. Left running, the first timer would hide it at 3000.
    stopTimer();
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, durationMs);
  }, [durationMs, stopTimer]);

  const hide = useCallback(() => {
    stopTimer();
    setVisible(false);
  }, [stopTimer]);

  // stopTimer is returned as the effect's cleanup, so unmounting cancels a pending timer.
  useEffect(() => stopTimer, [stopTimer]);

  return { visible, show, hide };
}

/** A floating bar near the bottom of the screen with a close icon. */
export function MessageBar({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <View style={styles.bar} testID="message-bar" {...politeLiveRegion}>
      <AppText weight="medium" style={styles.text}>
        {text}
      </AppText>
      <Pressable
        testID="message-bar-close"
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={onClose}
        hitSlop={8}
      >
        <Icon name="close" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 120,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 16,
    backgroundColor: colors.black,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { flex: 1, color: colors.white, fontSize: 14 },
});
