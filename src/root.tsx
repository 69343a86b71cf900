/**
 * The registered root component: blank while start-up runs, then the app shell. A start-up
 * that fails (an unusable build setting, say) shows its message instead of a first screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { watchInstallOffer } from './core/platform/install_offer';
import {
  firstScreenDrawn,
  holdLaunchScreen,
  releaseLaunchScreen,
} from './core/platform/launch_screen';
import { main_prod } from './main_prod';
import { MyApp } from './presentation/main_app/my_app';

holdLaunchScreen();

type Phase =
  { kind: 'starting' } | { kind: 'ready'; pushAppId: string } | { kind: 'failed'; message: string };

let started: Promise<{ pushAppId: string }> | null = null;

export function Root() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    // The browser offers installation once, soon after the page loads: listen before that.
    watchInstallOffer();
    // One start-up per process, even if React mounts the root twice.
    started ??= main_prod();
    started.then(
      (settings) => setPhase({ kind: 'ready', pushAppId: settings.pushAppId }),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.error(`Start-up failed: ${message}`);
        setPhase({ kind: 'failed', message });
      },
    );
  }, []);
  useEffect(() => {
    if (phase.kind !== 'starting') releaseLaunchScreen();
    // The message is all there is to draw; the splash screen says so itself once its image is in.
    if (phase.kind === 'failed') firstScreenDrawn();
  }, [phase.kind]);

  if (phase.kind === 'ready') return <MyApp pushAppId={phase.pushAppId} />;
  if (phase.kind === 'failed') {
    return (
      <View style={styles.failed} testID="startup-failed">
        <Text style={styles.message}>{phase.message}</Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  message: { fontSize: 16, color: '#B00020' },
});
