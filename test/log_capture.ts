import { Level, Logger } from '@/core/logging/logger';

/** Collects log records as "LEVEL message" while a suite runs. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  Logger.root.level = Level.ALL;
  const lines: string[] = [];
  const stop = Logger.onRecord((record) => lines.push(`${record.level.name} ${record.message}`));
  return { lines, stop };
}
