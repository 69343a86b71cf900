/**
 * "Unduh CSV" and "Cetak" of a history list: the two title-bar buttons, the run behind them and
 * its progress line. Both act on the rows the list shows; with none they are disabled. A press
 * while either runs is ignored (two presses before the page draws again do what one does), and
 * the buttons stay where the focus is, marked busy. The export's code comes when first pressed.
 */
import { useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { showFailureText } from '../../dialog/failure_dialog';
import { AppText } from '../../theme/app_text';
import { politeLiveRegion } from '../../theme/live_region';
import { colors } from '../../theme/theme';
import { type TitleBarAction } from '../../theme/title_bar';
import { type ExportJob, type ExportProgress } from './export_table';

export type ExportKind = 'csv' | 'print';

const loadExport = () => import('./export_chunk');

export const EXPORT_NOT_LOADED_TEXT =
  'Fitur ini belum dapat dimuat. Periksa koneksi internet Anda.';
const EXPORT_FAILED_TEXT = 'Berkas tidak dapat dibuat.';

/** How long a run goes before its progress line shows: about a frame. */
const FRAME_MS = 16;

interface RunState {
  readonly kind: ExportKind | null;
  /** The share done, 0 to 1; null until the line shows. */
  readonly shown: number | null;
}

const IDLE: RunState = { kind: null, shown: null };

/** The run of one screen, which the buttons and the progress line follow. */
class ExportRun {
  private state: RunState = IDLE;
  private readonly listeners = new Set<() => void>();

  readonly snapshot = (): RunState => this.state;
  readonly kind = (): ExportKind | null => this.state.kind;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: RunState): void {
    if (next.kind === this.state.kind && next.shown === this.state.shown) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

async function runExport<T>(
  kind: ExportKind,
  job: ExportJob<T>,
  progress: ExportProgress,
): Promise<string | null> {
  let exporter: Awaited<ReturnType<typeof loadExport>>;
  try {
    exporter = await loadExport();
  } catch {
    return EXPORT_NOT_LOADED_TEXT;
  }
  try {
    const result =
      kind === 'csv'
        ? await exporter.exportCsv(job, progress)
        : await exporter.printList(job, progress);
    return result.status === 'success' ? null : result.messageError;
  } catch {
    return EXPORT_FAILED_TEXT;
  }
}

/**
 * The two buttons for the title bar, on the rows `makeJob` hands over when pressed (and `empty`
 * while the list shows none), and the run they start.
 */
export function useListExport<T>(
  empty: boolean,
  makeJob: () => Promise<ExportJob<T>>,
): { actions: readonly TitleBarAction[]; run: ExportRun } {
  const run = useMemo(() => new ExportRun(), []);
  const kind = useSyncExternalStore(run.subscribe, run.kind, run.kind);
  // Set in the press itself: a second press in the same frame finds it before any redraw.
  const running = useRef(false);

  const start = (next: ExportKind) => {
    if (running.current || empty) return;
    running.current = true;
    run.set({ kind: next, shown: null });
    let shown = false;
    let done = 0;
    const reveal = setTimeout(() => {
      shown = true;
      run.set({ kind: next, shown: done });
    }, FRAME_MS);
    const progress: ExportProgress = (share) => {
      done = share;
      if (shown) run.set({ kind: next, shown: share });
    };
    void makeJob()
      .then((job) => runExport(next, job, progress))
      .catch(() => EXPORT_FAILED_TEXT)
      .then((failure) => {
        clearTimeout(reveal);
        running.current = false;
        run.set(IDLE);
        if (failure !== null) showFailureText(failure, false);
      });
  };

  const busy = kind !== null;
  const actions: TitleBarAction[] = [
    {
      icon: 'file-download',
      label: 'Unduh CSV',
      onPress: () => start('csv'),
      disabled: empty,
      busy,
    },
    { icon: 'print', label: 'Cetak', onPress: () => start('print'), disabled: empty, busy },
  ];
  return { actions, run };
}

const percent = (share: number) => `${Math.floor(share * 100)}%`;

/** "Menyiapkan berkas CSV… 40%" below the title bar, once a run takes longer than a frame. */
export function ExportProgressLine({ run }: { run: ExportRun }) {
  const state = useSyncExternalStore(run.subscribe, run.snapshot, run.snapshot);
  if (state.kind === null || state.shown === null) return null;
  const what = state.kind === 'csv' ? 'Menyiapkan berkas CSV…' : 'Menyiapkan laporan cetak…';
  return (
    <View style={styles.line} testID="export-progress">
      <AppText weight="medium" style={styles.text} {...politeLiveRegion}>
        {`${what} ${percent(state.shown)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.lightGrey,
  },
  text: { fontSize: 13, color: colors.black },
});
