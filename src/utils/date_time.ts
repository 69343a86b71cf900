/**
 * A moment with microseconds and a flag for whether it is meant as UTC or as local time.
 *
 * A JavaScript `Date` knows neither: the chat history writes local times without a zone and UTC
 * times with "Z", and the bot's history may carry microseconds, so both travel with the moment.
 */
export class DateTime {
  private constructor(
    /** Microseconds since the epoch (an instant; the flag only says how it is written). */
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTime {
    return new DateTime(millis * 1000, isUtc);
  }

  /**
   * An ISO 8601 date-time: "2024-05-01T10:20:30.123456Z", "2024-05-01 10:20:30", "20240501T102030+0700",
   * "2024-05-01". A zone designator gives a UTC time, none a local time. Throws on anything else.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new Error(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const digits = (fraction + '000000').slice(0, 6);
    const millis = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 24 ||
      minute > 59 ||
      second > 59 ||
      (hour === 24 && (minute > 0 || second > 0 || millis > 0 || micros > 0))
    ) {
      throw new Error(`Invalid date format: ${text}`);
    }
    if (zone === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, millis);
      local.setFullYear(year, month - 1, day);
      return new DateTime(local.getTime() * 1000 + micros, false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    return new DateTime((utc.getTime() - zoneOffsetMinutes(zone) * 60_000) * 1000 + micros, true);
  }

  /** The same as `parse`, or null when the text cannot be read. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get epochMillis(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** "2024-05-01T10:20:30.123", three more digits when the microseconds are not zero, "Z" for UTC. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** "2024-05-01 10:20:30.123" (with microseconds when they are not zero, "Z" for UTC). */
  toString(): string {
    return this.format(' ');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMicros === this.epochMicros &&
      other.isUtc === this.isUtc
    );
  }

  private format(separator: string): string {
    const date = this.toDate();
    const f = this.isUtc
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
        ];
    const [year, month, day, hour, minute, second] = f;
    const millis = date.getTime() - Math.floor(date.getTime() / 1000) * 1000;
    const micros = this.epochMicros - this.epochMillis * 1000;
    const yearText =
      year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}${separator}` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millis, 3)}` +
      `${micros === 0 ? '' : pad(micros, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

function zoneOffsetMinutes(zone: string): number {
  const z = zone.trim();
  if (z === 'z' || z === 'Z') return 0;
  const sign = z.startsWith('-') ? -1 : 1;
  const digits = z.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
