/*
 * Checks the printed form of a log record with a fixed time, then the whole path from named
 * loggers through startLogging to the print function.
 */
import { formatRecord, localIsoTime } from './log_format';
import { Level, Logger } from './logger';
import { startLogging } from './root_listener';

test('a record prints as LEVEL: local time: logger: message', () => {
  // Months count from 0, so 11 is December; the 42 ms must be padded to 042.
  const time = new Date(2026, 11, 20, 9, 5, 7, 42);
  expect(
    formatRecord({
      level: Level.FINE,
      loggerName: 'AuthRepositoryImpl',
      message: 'Login -> Url = x',
      time,
    }),
  ).toBe('FINE: 2026-12-20T09:05:07.042: AuthRepositoryImpl: Login -> Url = x');
  expect(localIsoTime(new Date(2026, 0, 2, 23, 59, 59, 999))).toBe('2026-01-02T23:59:59.999');
});

test('after start-up every level of every named logger reaches the console', () => {
  const printed: string[] = [];
  startLogging((line) => printed.push(line));
  Logger.named('DashboardRepositoryImpl').fine('one');
  Logger.named('Another').severe('two');
  Logger.named('Another').log(Level.FINEST, 'three');
  // The time comes from the real clock, so it is cut out before comparing.
  expect(printed.map((line) => line.replace(/: \d{4}-\d\d-\d\dT[\d:.]+: /, ' @ '))).toEqual([
    'FINE @ DashboardRepositoryImpl: one',
    'SEVERE @ Another: two',
    'FINEST @ Another: three',
  ]);
  expect(Logger.named('Another')).toBe(Logger.named('Another'));
});
