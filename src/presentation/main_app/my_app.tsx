/**
 * The root of the interface: the process's one `SessionBloc`, the push client, the theme, the
 * navigator built from the router's table, and the dialog layer above every screen.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { initializePush } from '@/core/platform/push_client';
import { type RouteScreen } from '@/core/router';
import { type RootParamList, Service } from '@/core/service';
import { LocalRepositoryImpl } from '@/data/repositories/local_repository_impl';
import { DeleteLocalSessionUseCase } from '@/domain/usecases/local/delete_local_session_usecase';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { SaveLocalSessionUseCase } from '@/domain/usecases/local/save_local_session_usecase';

import { useMountOnce } from '../bloc/bloc_hooks';
import { DialogHost, PageBehindDialogs } from '../dialog/dialog_host';
import { useScreenBack } from '../routes/use_screen_back';
import { colors, fontFamilies } from '../theme/theme';
import { SessionBloc } from '../top_level/session_bloc';
import { SessionBlocProvider } from '../top_level/session_bloc_context';
import { ToastHost } from './toast_host';
import { UpdatePrompt } from './update_prompt';

const Stack = createNativeStackNavigator<RootParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '800' },
  },
};

export function makeSessionBloc(): SessionBloc {
  return new SessionBloc(
    new SaveLocalSessionUseCase(new LocalRepositoryImpl()),
    new LoadLocalSessionUseCase(new LocalRepositoryImpl()),
    new DeleteLocalSessionUseCase(new LocalRepositoryImpl()),
  );
}

/** Gives a route's screen its navigation argument. */
interface RouteHostProps {
  route: { params?: { arg?: unknown } };
}

type RouteHost = (props: RouteHostProps) => ReactElement;

function routeHost(Screen: RouteScreen): RouteHost {
  return function RouteHost({ route }: RouteHostProps) {
    return <Screen arg={route.params?.arg} />;
  };
}

function StatusBarBackground() {
  // Android draws edge to edge: the status bar's colour is a view under it.
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: colors.primary }} />;
}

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
  return <AppShell sessionBloc={sessionBloc} />;
}

/**
 * Everything below the app's set-up: the session provider, the navigator on the router's
 * table and the dialog layer. Tests open it on any route.
 */
export function AppShell({
  sessionBloc,
  initialRoute = '/',
  initialArg,
}: {
  sessionBloc: SessionBloc;
  initialRoute?: string;
  initialArg?: unknown;
}) {
  const [screens] = useState(() =>
    Service.router.routes.map(([name, screen]) => [name, routeHost(screen)] as const),
  );
  useScreenBack();

  return (
    <SafeAreaProvider>
      <SessionBlocProvider bloc={sessionBloc}>
        <View style={styles.root}>
          <StatusBar style="light" />
          <StatusBarBackground />
          <PageBehindDialogs>
            <UpdatePrompt />
            <NavigationContainer
              // The global key is a module-level ref object, not state of this component.
              // eslint-disable-next-line react-hooks/refs
              ref={Service.navigatorKey}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'OKH Mobile' }}
            >
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={{ headerShown: false }}
              >
                {screens.map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    initialParams={name === initialRoute ? { arg: initialArg } : undefined}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </PageBehindDialogs>
          <DialogHost />
          <ToastHost />
        </View>
      </SessionBlocProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
