/*
 * Fills the order tab's fields from the camera. The route argument is exchanged for the fields, a
 * `PartScannerBloc` is made over them, and the text of each code goes from the camera view to the
 * bloc, whose new state redraws the picture and the notice. The code reader loads beside the
 * permission request and is tracked apart from the bloc's state: codes pass only once the state is
 * ready and the reader is too. The buttons and the full state leave through one guarded function,
 * so the screen pops itself once.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareBarcodeReader } from '@/core/platform/barcode_reader';
import {
  cameraAccessNow,
  canOpenCameraSettings,
  onCameraAccessMayChange,
  openCameraSettings,
  requestCameraAccess,
} from '@/core/platform/camera_access';
import { PART_LABEL_FORMATS } from '@/core/platform/camera_access_type';
import { type RouteProps } from '@/core/router';
import { popRoute } from '@/presentation/navigation/navigation';
import { type PartScannerRouteArg } from '@/presentation/navigation/route_args';

import { useBlocBuilder, useBlocListener, useMountOnce, useOwnedBloc } from '../../bloc/bloc_hooks';
import { borrowOrderFields, type OrderFields } from '../../fields/order_fields';
import { lazyScreen } from '../../navigation/lazy_screen';
import { AppText } from '../../theme/app_text';
import { PrimaryButton } from '../../theme/primary_button';
import { ScreenPage } from '../../theme/screen_page';
import { Spinner } from '../../theme/spinner';
import { colors } from '../../theme/theme';
import { TitleBar } from '../../theme/title_bar';
import { showShortToast } from '../../toast/toasts';
import { PartScannerBloc } from './part_scanner_bloc';
import {
  PartScannerDeniedState,
  PartScannerFullState,
  PartScannerReadyState,
  type PartScannerState,
  PartScannerUnavailableState,
} from './part_scanner_state';

const AIM_HINT = 'Arahkan kamera ke barcode atau kode QR pada label part';

// The camera's code (and on the web the camera package) comes when the scanner first opens.
const loadCamera = () => import('./scanner_camera').then((module) => module.ScannerCamera);
/**
 * Shares its loader with the early fetch in `PartScanner`: a module already imported is not loaded
 * again, so the picture can appear sooner once access is given.
 */
const ScannerCamera = lazyScreen(loadCamera);

/**
 * Route "/part_scanner_screen": the camera's picture; each code read goes into the next empty
 * field of the order tab below. "SELESAI" and Back return to it.
 */
export function PartScannerScreen({ arg }: RouteProps<PartScannerRouteArg>) {
  // Looked up once: the scanner keeps the fields it was opened for.
  const [fields] = useState(() => borrowOrderFields(arg['order-fields']));
  // The check stands in a component of its own because hooks may not be called conditionally;
  // `PartScanner` can then rely on having fields.
  if (fields === null) return <GoneFields />;
  return <PartScanner fields={fields} />;
}

/** The order tab that opened the scanner is gone: there is nothing to fill. */
function GoneFields() {
  // Pops after mounting, since navigating while rendering would change the navigator's state in
  // the middle of a render.
  useMountOnce(popRoute);
  return <View style={styles.page} />;
}

function makeBloc(fields: OrderFields): PartScannerBloc {
  // `request` may bring up the system's prompt, while `now` looks the access up without asking. A
  // recheck after the settings relies on the second.
  return new PartScannerBloc(fields, { request: requestCameraAccess, now: cameraAccessNow });
}

type Reader = 'loading' | 'ready' | 'failed';

/** The code reader: on the web ZXing's where the browser has none, fetched when first needed. */
function useCodeReader(): { reader: Reader; prepareReader: () => void } {
  const [reader, setReader] = useState<Reader>('loading');
  // Used for the first load and for "COBA LAGI". Going back to 'loading' first swaps the failure
  // message for the spinner during a retry. The empty dependency list keeps the function the same
  // between renders.
  const prepareReader = useCallback(() => {
    setReader('loading');
    void prepareBarcodeReader().then((ready) => setReader(ready ? 'ready' : 'failed'));
  }, []);
  return { reader, prepareReader };
}

function PartScanner({ fields }: { fields: OrderFields }) {
  const bloc = useOwnedBloc(() => makeBloc(fields));
  const state = useBlocBuilder(bloc);
  const { reader, prepareReader } = useCodeReader();
  // Once leaving, a "SELESAI" or a last code in the same frame must not close the tab below too.
  const leaving = useRef(false);
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    popRoute();
  };

  // Listening before the start: with every field full already, its first state is the last.
  useBlocListener(bloc, (next) => {
    // The other states need no action here; they are drawn through `useBlocBuilder`.
    if (!(next instanceof PartScannerFullState)) return;
    showShortToast('Sudah 10 nomor part');
    leave();
  });
  useMountOnce(() => {
    void bloc.start();
    // `start()` is not awaited, so this sees the state it reached before its first pause. With ten
    // numbers already in place that is the full state, and neither the camera's code nor the
    // reader is fetched for a screen that is closing.
    if (bloc.state instanceof PartScannerFullState) return;
    // Fetched while the permission is asked, so the picture and the codes come the sooner; a
    // camera chunk that fails shows when the picture is drawn, with its "Coba Lagi".
    loadCamera().catch(() => {});
    prepareReader();
  });
  // Notices access changed outside the app, such as in the settings opened from the denied
  // message. The function's return value is the effect's cleanup, which ends the listening when
  // the screen goes.
  useEffect(() => onCameraAccessMayChange(() => void bloc.recheck()), [bloc]);

  return (
    <ScreenPage style={styles.page} testID="screen-part_scanner_screen">
      <TitleBar title="PINDAI NOMOR PART" onBack={leave} />
      <View style={styles.picture}>
        <Picture bloc={bloc} state={state} reader={reader} onRetryReader={prepareReader} />
      </View>
      <View style={styles.footer}>
        <AppText
          weight="medium"
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="scanner-notice"
          style={[
            styles.notice,
            state instanceof PartScannerReadyState && state.notice?.kind === 'refused'
              ? styles.refused
              : null,
          ]}
        >
          {state instanceof PartScannerReadyState ? (state.notice?.text ?? AIM_HINT) : ''}
        </AppText>
        <PrimaryButton label="SELESAI" onPress={leave} />
      </View>
    </ScreenPage>
  );
}

function Picture({
  bloc,
  state,
  reader,
  onRetryReader,
}: {
  bloc: PartScannerBloc;
  state: PartScannerState;
  reader: Reader;
  onRetryReader: () => void;
}) {
  // Stable callbacks, so a new notice does not hand the camera view new functions for its codes
  // and failures.
  const onCode = useCallback((text: string) => bloc.onCodeRead(text), [bloc]);
  const onUnavailable = useCallback(() => bloc.cameraFailed(), [bloc]);
  // The camera is mounted as soon as access is given, even while the reader loads or after it
  // failed; the overlays lie on top of it. `scanning` holds codes back in both cases, so a retry
  // of the reader does not restart the camera.
  if (state instanceof PartScannerReadyState) {
    return (
      <View style={styles.fill}>
        <ScannerCamera
          formats={PART_LABEL_FORMATS}
          scanning={reader === 'ready'}
          onCode={onCode}
          onUnavailable={onUnavailable}
        />
        {reader === 'loading' && (
          <View style={styles.overlay}>
            <Spinner size="large" color={colors.white} />
          </View>
        )}
        {reader === 'failed' && (
          <View style={[styles.overlay, styles.dim]}>
            <AppText weight="medium" style={styles.readerMessage}>
              Pembaca kode belum dapat dimuat. Periksa koneksi internet Anda.
            </AppText>
            <PrimaryButton label="COBA LAGI" onPress={onRetryReader} style={styles.stretch} />
          </View>
        )}
      </View>
    );
  }
  if (state instanceof PartScannerDeniedState) {
    return (
      <Problem text="Izin kamera ditolak">
        {canOpenCameraSettings ? (
          <PrimaryButton label="BUKA PENGATURAN" onPress={() => void openCameraSettings()} />
        ) : (
          <>
            <AppText style={styles.problemHint}>
              Izinkan kamera untuk situs ini di pengaturan browser, lalu coba lagi.
            </AppText>
            <PrimaryButton label="COBA LAGI" onPress={() => void bloc.start()} />
          </>
        )}
      </Problem>
    );
  }
  if (state instanceof PartScannerUnavailableState) {
    return (
      <Problem text="Kamera tidak tersedia">
        <PrimaryButton label="COBA LAGI" onPress={() => void bloc.start()} />
      </Problem>
    );
  }
  // Reached while the permission is looked up or asked for, and also in the full state, for the
  // moment until the screen has been popped.
  return (
    <View style={styles.starting}>
      <Spinner size="large" color={colors.white} />
    </View>
  );
}

function Problem({ text, children }: { text: string; children: ReactNode }) {
  return (
    <View style={styles.problem}>
      <AppText weight="bold" role="alert" style={styles.problemText}>
        {text}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The picture clips whatever its children draw beyond it, and the notice's minimum height keeps
 * the footer from jumping, and the picture from resizing, when a text comes or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  picture: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  footer: { padding: 16, gap: 12 },
  notice: { fontSize: 16, color: colors.black, textAlign: 'center', minHeight: 40 },
  refused: { color: colors.red },
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { backgroundColor: colors.barrier },
  readerMessage: { color: colors.white, fontSize: 16, textAlign: 'center' },
  stretch: { marginTop: 24, alignSelf: 'stretch' },
  problem: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: colors.white,
  },
  problemText: { fontSize: 18, color: colors.black, textAlign: 'center' },
  problemHint: { fontSize: 14, color: colors.darkGrey, textAlign: 'center' },
});
