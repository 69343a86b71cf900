/**
 * Named loggers over one root record stream. Names are flat: every logger's records reach the
 * root listeners, whatever the name. The root level is ALL, so every record is delivered.
 */
export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const;

export type Level = (typeof Level)[keyof typeof Level];

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
}

type Listener = (record: LogRecord) => void;

const listeners = new Set<Listener>();
let rootLevel: Level = Level.INFO;
const loggers = new Map<string, Logger>();

export class Logger {
  private constructor(readonly name: string) {}

  /** One logger per name for the life of the process. */
  static named(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static get root(): { level: Level } {
    return {
      get level() {
        return rootLevel;
      },
      set level(level: Level) {
        rootLevel = level;
      },
    };
  }

  /** Subscribes to every record that passes the root level; returns the unsubscribe call. */
  static onRecord(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  log(level: Level, message: string): void {
    if (level.value < rootLevel.value || rootLevel === Level.OFF) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date() };
    listeners.forEach((listener) => listener(record));
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }
}
