import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { TabVisibleProvider } from './tab_shown';

// Far enough to move a whole tab out of its container.
const PARKED_OFFSET = 30000;

/**
 * Keeps a tab mounted while hidden. On Android the hidden tab is parked outside its clipping
 * container rather than set to `display: none`, which would drop its native views and with them
 * the scroll position; the web keeps DOM state under `display: none`. Its views learn whether the
 * tab is shown (`useShownOnce`).
 */
export function KeepAliveView({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}) {
  if (Platform.OS === 'web') {
    return (
      <View
        testID={testID}
        aria-hidden={!visible}
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.container, !visible && styles.gone]}
      >
        <TabVisibleProvider visible={visible}>{children}</TabVisibleProvider>
      </View>
    );
  }
  return (
    <View
      testID={testID}
      aria-hidden={!visible}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.container]}
    >
      <View
        collapsable={false}
        removeClippedSubviews
        pointerEvents={visible ? 'auto' : 'none'}
        style={visible ? styles.attached : styles.parked}
      >
        <TabVisibleProvider visible={visible}>{children}</TabVisibleProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  gone: { display: 'none' },
  attached: { flex: 1 },
  parked: { flex: 1, top: PARKED_OFFSET },
});
