import { formatRecord } from './log_format';
import { Level, Logger } from './logger';

let detach: (() => void) | null = null;

/** Root level ALL and one listener that prints every record as one console line. */
export function startLogging(print: (line: string) => void = console.log): void {
  Logger.root.level = Level.ALL;
  detach?.();
  detach = Logger.onRecord((record) => print(formatRecord(record)));
}
