import { type LogRecord } from './logger';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time in ISO 8601 extended form with "T", milliseconds and no zone: 2026-12-20T10:20:30.123 */
export function localIsoTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

/** The console line of one record: LEVEL: time: logger: message */
export function formatRecord(record: LogRecord): string {
  return `${record.level.name}: ${localIsoTime(record.time)}: ${record.loggerName}: ${record.message}`;
}
