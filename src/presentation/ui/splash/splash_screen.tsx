import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appVersion } from '@/core/platform/app_version';
import { firstScreenDrawn } from '@/core/platform/launch_screen';
import { type RouteProps } from '@/core/router';
import { replaceRoute } from '@/presentation/navigation/navigation';

import { useBlocListener } from '../../bloc/bloc_hooks';
import { AppText } from '../../theme/app_text';
import { HeaderImage } from '../../theme/header_image';
import { Heading } from '../../theme/heading';
import { ScreenPage } from '../../theme/screen_page';
import { colors } from '../../theme/theme';
import { useSessionBloc } from '../../top_level/session_bloc_context';
import { SessionNotReadyState, SessionReadyState } from '../../top_level/session_state';

export const SPLASH_DELAY_MS = 1000;

/** Route "/": the dealer's name and the version for a second, then home or login. */
export function SplashScreen(_props: RouteProps) {
  const sessionBloc = useSessionBloc();
  // null until the version has been asked for; '' when it could not be read.
  const [version, setVersion] = useState<string | null>(null);
  const [imageIn, setImageIn] = useState(false);

  useEffect(() => {
    let alive = true;
    appVersion()
      .then((v) => alive && setVersion(v))
      .catch(() => {
        // Without a version the line reads "Versi Aplikasi v".
        if (alive) setVersion('');
      });
    const timer = setTimeout(() => void sessionBloc.checkSession(), SPLASH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [sessionBloc]);

  // The page's own splash (on the web) stays over this one until its picture is whole: the
  // image in and the version line as it will stay.
  useEffect(() => {
    if (imageIn && version !== null) firstScreenDrawn();
  }, [imageIn, version]);

  useBlocListener(sessionBloc, (state) => {
    if (state instanceof SessionReadyState) replaceRoute('/home');
    else if (state instanceof SessionNotReadyState) replaceRoute('/login');
  });

  return (
    <ScreenPage style={styles.page} testID="screen-splash">
      <HeaderImage style={styles.header} onLoad={() => setImageIn(true)} />
      <View style={styles.body}>
        <Heading level={1} weight="medium" style={styles.name}>
          {'Orvanta Kelvaro\nHalvira'}
        </Heading>
        <AppText style={styles.version}>{`Versi Aplikasi v${version ?? ''}`}</AppText>
      </View>
    </ScreenPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { width: '100%', height: 200 },
  body: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingVertical: 40 },
  name: { fontSize: 36, textAlign: 'center', marginTop: 20 },
  version: { fontSize: 14, color: colors.textGrey },
});
