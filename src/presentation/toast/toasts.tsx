import { StyleSheet, View } from 'react-native';
import { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { Logger } from '@/core/logging/logger';

import { AppText } from '../theme/app_text';
import { listPartsIfLoaded, loadListParts } from '../theme/list_parts';
import { colors } from '../theme/theme';

export const EXIT_HINT = 'Tekan sekali lagi untuk keluar';
const EXIT_HINT_TYPE = 'exitHint';
const SHORT_TOAST_TYPE = 'shortToast';
/** How long a short toast stays, as Android's short toast does. */
export const SHORT_TOAST_MS = 2000;

/** The looks of the app's toasts, for the one toast host of the shell. */
export const toastConfig: ToastConfig = {
  // The library's own looks are never shown, but while no toast is up it keeps its default one
  // mounted off screen: a pressable a keyboard user could Tab onto without seeing it.
  success: () => null,
  error: () => null,
  info: () => null,
  [EXIT_HINT_TYPE]: ({ text1 }) => (
    <View
      style={styles.box}
      testID="exit-toast"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
  [SHORT_TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.box} testID="short-toast" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

const log = Logger.named('Toasts');

let hostMounted = false;
/**
 * The toast asked for before the library and its host were here, shown when they come; a newer
 * one replaces it. Where the library cannot be fetched (offline before it was ever kept) it is
 * dropped: a short notice shown long after what it tells of would mislead.
 */
let pending: ToastShowParams | undefined;

function show(params: ToastShowParams): void {
  const parts = listPartsIfLoaded();
  if (parts !== undefined && hostMounted) {
    parts.Toast.show(params);
    return;
  }
  pending = params;
  loadListParts().catch(() => {
    if (pending !== params) return;
    pending = undefined;
    log.info('Toast not shown: its code could not be fetched');
  });
}

/** Called by the host once it is drawn: a toast that waited for it shows now. */
export function toastHostMounted(): () => void {
  hostMounted = true;
  const parts = listPartsIfLoaded();
  if (pending !== undefined && parts !== undefined) {
    parts.Toast.show(pending);
    pending = undefined;
  }
  return () => {
    hostMounted = false;
  };
}

/** A short notice at the bottom of the screen ("Pesan berhasil disalin"). */
export function showShortToast(text: string): void {
  show({
    type: SHORT_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    bottomOffset: 50,
    visibilityTime: SHORT_TOAST_MS,
  });
}

/** Shows the back-again-to-leave hint for `durationMs`, replacing a toast still showing. */
export function showExitHint(durationMs: number): void {
  show({
    type: EXIT_HINT_TYPE,
    text1: EXIT_HINT,
    position: 'bottom',
    bottomOffset: 50,
    visibilityTime: durationMs,
  });
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 20,
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
