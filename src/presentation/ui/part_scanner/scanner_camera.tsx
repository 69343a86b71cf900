/**
 * The camera's picture with the frame to aim with. On the web this file and the camera package
 * come in a chunk of their own when the scanner first opens. It imports nothing the later screens
 * import but the first chunk's own: code two chunks share would move into one the page loads up
 * front.
 */
import { type BarcodeType, CameraView } from 'expo-camera';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/theme';

export function ScannerCamera({
  formats,
  scanning,
  onCode,
  onUnavailable,
}: {
  formats: readonly BarcodeType[];
  /** Whether codes are read: on the web not before the reader is there. */
  scanning: boolean;
  onCode: (text: string) => void;
  onUnavailable: () => void;
}) {
  const aimWidth = useAimWidth();
  return (
    <View style={styles.fill}>
      <CameraView
        testID="scanner-camera"
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: [...formats] }}
        // Until the reader is there the web camera would look for one of its own, on a public CDN.
        onBarcodeScanned={scanning ? (result) => onCode(result.data) : undefined}
        onMountError={onUnavailable}
      />
      <View style={styles.overlay} pointerEvents="none" onLayout={aimWidth.onLayout}>
        <View style={[styles.aim, aimWidth.style]} testID="scanner-aim">
          <View style={styles.aimInner} />
        </View>
      </View>
    </View>
  );
}

/** The frame's share of the picture's width, and of its height, at most. */
const AIM_SHARE = 0.8;
const AIM_RATIO = 1.5;

/**
 * The frame's width for the picture it is drawn over: most of its width on a phone held upright,
 * most of its height where the picture is wide and low (a phone or tablet on its side, a split
 * window), so that the frame stays whole in the middle. Follows the picture as it changes.
 */
export function aimWidthFor(width: number, height: number): number {
  return Math.floor(Math.min(width * AIM_SHARE, height * AIM_SHARE * AIM_RATIO));
}

function useAimWidth() {
  const [width, setWidth] = useState<number | null>(null);
  return {
    style: width === null ? null : { width },
    onLayout: (event: LayoutChangeEvent) => {
      const { width: w, height: h } = event.nativeEvent.layout;
      setWidth(aimWidthFor(w, h));
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Wide enough for a Code 128 label, tall enough for a QR code; white inside a dark edge, so it
  // shows on a white label and on a dark box alike.
  aim: {
    width: `${AIM_SHARE * 100}%`,
    aspectRatio: AIM_RATIO,
    borderWidth: 2,
    borderColor: colors.barrier,
    borderRadius: 14,
  },
  aimInner: { flex: 1, borderWidth: 3, borderColor: colors.white, borderRadius: 12 },
});
