import type { LogLabels } from '@/core/http/log_labels';
import { Level, Logger } from '@/core/logging/logger';

/** Collects log records as "LEVEL message" while a suite runs. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  Logger.root.level = Level.ALL;
  const lines: string[] = [];
  const stop = Logger.onRecord((record) => lines.push(`${record.level.name} ${record.message}`));
  return { lines, stop };
}

/**
 * How many requests of one operation have started: the request procedure writes an operation's
 * request line before anything goes out, so a duplicate counts here even while it is still on
 * its way to the server.
 */
export function requestsStarted(lines: readonly string[], labels: LogLabels): number {
  return lines.filter((line) => line.startsWith(`FINE ${labels.request}`)).length;
}
