/**
 * The camera's picture with the frame to aim with. On the web this file and the camera package
 * come in a chunk of their own when the scanner first opens. It imports nothing the later screens
 * import but the first chunk's own: code two chunks share would move into one the page loads up
 * front.
 */
import { type BarcodeType, CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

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
      <View style={styles.overlay} pointerEvents="none">
        <View style={styles.aim} testID="scanner-aim">
          <View style={styles.aimInner} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Wide enough for a Code 128 label, tall enough for a QR code; white inside a dark edge, so it
  // shows on a white label and on a dark box alike.
  aim: {
    width: '80%',
    aspectRatio: 1.5,
    borderWidth: 2,
    borderColor: colors.barrier,
    borderRadius: 14,
  },
  aimInner: { flex: 1, borderWidth: 3, borderColor: colors.white, borderRadius: 12 },
});
