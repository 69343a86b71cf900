/**
 * The root of the interface: the process's one `SessionBloc`, the push client, the theme, the
 * navigator built from the router's table, and the dialog layer above every screen.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { initializePush } from '@/core/platform/push_client';
import { type RouteScreen } from '@/core/router';
import { Service } from '@/core/service';
import { LocalSessionRepositoryImpl } from '@/data/repositories/local_session_repository_impl';
import { DeleteLocalSessionUseCase } from '@/domain/usecases/local/delete_local_session_usecase';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { SaveLocalSessionUseCase } from '@/domain/usecases/local/save_local_session_usecase';

import { useMountOnce } from '../bloc/bloc_hooks';
import { DialogHost, PageBehindDialogs } from '../dialog/dialog_host';
import { RootStack } from '../navigation/root_stack';
import { type RouteHost } from '../navigation/root_stack_type';
import { useScreenBack } from '../navigation/use_screen_back';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from '../theme/safe_area';
import { colors, layout } from '../theme/theme';
import { SessionBloc } from '../top_level/session_bloc';
import { SessionBlocProvider } from '../top_level/session_bloc_context';
import { LightStatusBar } from './light_status_bar';
import { ToastHost } from './toast_host';
import { UpdatePrompt } from './update_prompt';

export function makeSessionBloc(): SessionBloc {
  return new SessionBloc(
    new SaveLocalSessionUseCase(new LocalSessionRepositoryImpl()),
    new LoadLocalSessionUseCase(new LocalSessionRepositoryImpl()),
    new DeleteLocalSessionUseCase(new LocalSessionRepositoryImpl()),
  );
}

/** Gives a route's screen its navigation argument. */
function routeHost(Screen: RouteScreen): RouteHost {
  return function RouteHost({ route }) {
    return <Screen arg={route.params?.arg} />;
  };
}

function StatusBarBackground() {
  // Android draws edge to edge: the status bar's colour is a view under it.
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colors.primary }} />;
}

/**
 * Toasts stand their distance above the system's bottom bar, not above the window's edge. In the
 * browser the layer is a strip of no height along the bottom edge, which the toasts rise from:
 * a layer over the whole window, though it takes no clicks, lies over every text of the page for
 * the tools that check the texts' contrast, which then cannot tell their background.
 */
function ToastLayer() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.toastLayer, WEB_STRIP && { bottom }]} pointerEvents="box-none">
      <View
        style={[styles.toastColumn, !WEB_STRIP && { marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <ToastHost />
      </View>
    </View>
  );
}

const WEB_STRIP = Platform.OS === 'web';

async function initPlatformState(pushAppId: string): Promise<void> {
  try {
    await initializePush(pushAppId);
  } catch {
    // The app works without push; a failing vendor SDK must not stop it.
  }
}

export function MyApp({ pushAppId }: { pushAppId: string }) {
  useMountOnce(() => void initPlatformState(pushAppId));
  const [sessionBloc] = useState(makeSessionBloc);
  // The phone's insets as the window had them at start: the first frame is laid out with them.
  return <AppShell sessionBloc={sessionBloc} initialMetrics={initialWindowMetrics} />;
}

/**
 * Everything below the app's set-up: the session provider, the navigator on the router's
 * table and the dialog layer. Tests open it on any route.
 */
export function AppShell({
  sessionBloc,
  initialRoute = '/',
  initialArg,
  initialMetrics,
}: {
  sessionBloc: SessionBloc;
  initialRoute?: string;
  initialArg?: unknown;
  initialMetrics?: Metrics | null;
}) {
  const [screens] = useState(() =>
    Service.router.routes.map(([name, screen]) => [name, routeHost(screen)] as const),
  );
  useScreenBack();

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <SessionBlocProvider bloc={sessionBloc}>
        <View style={styles.root}>
          <LightStatusBar />
          <StatusBarBackground />
          <View style={styles.column}>
            <PageBehindDialogs>
              <UpdatePrompt />
              <RootStack routes={screens} initialRoute={initialRoute} initialArg={initialArg} />
            </PageBehindDialogs>
          </View>
          {/* Over the whole window: a dialog centred in it is centred over the column. */}
          <DialogHost />
          <ToastLayer />
        </View>
      </SessionBlocProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.beyondColumn },
  // The screens are drawn for a phone: on a wider window (a desktop browser, a tablet) they keep a
  // phone's width in the middle, so that a field or a row is not stretched across the window.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: layout.columnWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
  },
  toastLayer: WEB_STRIP
    ? { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, alignItems: 'center' }
    : { ...StyleSheet.absoluteFill, alignItems: 'center' },
  toastColumn: { flex: 1, width: '100%', maxWidth: layout.columnWidth },
});
