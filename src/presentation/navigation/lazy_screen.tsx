/**
 * A screen whose code arrives in a chunk of its own the first time it is opened. Until then the
 * page shows a spinner; a chunk that cannot be fetched (offline, say) shows a message with a
 * button that fetches it again, instead of taking the whole app down. Every other place that
 * waits for code of its own shows the same (`ChunkFailedView`).
 */
import {
  Component,
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '@/core/logging/logger';

import { AppText } from '../theme/app_text';
import { politeLiveRegion } from '../theme/live_region';
import { LoadingView } from '../theme/loading_view';
import { PrimaryButton } from '../theme/primary_button';
import { useFocusWhenDrawn } from '../theme/take_focus';
import { colors } from '../theme/theme';

const log = Logger.named('LazyScreen');

const CHUNK_FAILED_TEXT = 'Halaman belum dapat dimuat. Periksa koneksi internet Anda.';

/**
 * What a place shows when its code could not be fetched: the message and "Coba Lagi", which asks
 * for it again. `retried`: this follows a press of "Coba Lagi" that failed again, so the button
 * takes the keyboard focus back, and the message is read out anew.
 */
export function ChunkFailedView({ onRetry, retried }: { onRetry: () => void; retried: boolean }) {
  const button = useRef<View>(null);
  useFocusWhenDrawn(button, retried);
  return (
    <View style={styles.page}>
      {/* Named as it reads: a status region takes no name from its text in the browser. */}
      <AppText
        weight="medium"
        style={styles.message}
        {...politeLiveRegion}
        accessibilityLabel={CHUNK_FAILED_TEXT}
      >
        {CHUNK_FAILED_TEXT}
      </AppText>
      <PrimaryButton ref={button} label="Coba Lagi" onPress={onRetry} style={styles.button} />
    </View>
  );
}

class LoadBoundary extends Component<
  { children: ReactNode; onRetry: () => void; retried: boolean },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.severe(`Screen code not loaded: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = (): void => this.props.onRetry();

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ChunkFailedView onRetry={this.retry} retried={this.props.retried} />;
  }
}

/**
 * Wraps `load` (a dynamic import picking the screen's export) as a screen. `ready` gives the
 * screen at once when its code is already here: a suspended screen shows its fallback for at
 * least React's throttle (300 ms) even when the code is in memory.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): (props: P) => ReactNode {
  // React keeps a lazy component's failure for good: a retry needs a new one, and so does the
  // screen opened anew after a failure, which must ask again rather than fail at once.
  const make = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        if (Screen === made) Screen = make();
        throw error;
      }
    });
    return made;
  };
  let Screen = make();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [CurrentScreen, setCurrentScreen] = useState<ComponentType<P>>(() => ready() ?? Screen);
    const retry = (): void => {
      Screen = make();
      setCurrentScreen(() => Screen);
      setAttempt(attempt + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry} retried={attempt > 0}>
        <Suspense fallback={<LoadingView />}>
          <CurrentScreen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: 16, textAlign: 'center', color: colors.black },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
