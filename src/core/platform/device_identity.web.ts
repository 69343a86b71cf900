/**
 * Device identity of the web build. A browser has no device identifier, so one is made at the
 * first sign-in and kept in localStorage (for the page alone when the browser will not keep it).
 * The build information is what the browser says about itself: its client hints where it has
 * them (Chromium: the real model and system version), otherwise its user-agent string; every
 * value is a text.
 */
import { type DeviceIdentity } from './device_identity_type';

export const DEVICE_ID_KEY = 'okh-device-id';

function randomId(): string {
  // getRandomValues also works on plain-http origins, where randomUUID does not exist.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * An identifier the browser would not keep (storage full, or site data blocked): it serves this
 * page, and is stored at the next sign-in that finds storage working again.
 */
let unstoredId: string | null = null;

function storedId(): string | null {
  try {
    return localStorage.getItem(DEVICE_ID_KEY);
  } catch {
    return null;
  }
}

/** Never fails: without storage the identifier lasts as long as the page. */
export const deviceId: DeviceIdentity['deviceId'] = async () => {
  const stored = storedId();
  if (stored) {
    unstoredId = null;
    return stored;
  }
  const id = unstoredId ?? randomId();
  try {
    localStorage.setItem(DEVICE_ID_KEY, id);
    unstoredId = null;
  } catch {
    unstoredId = id;
  }
  return id;
};

function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/OPR\//.test(userAgent)) return 'Opera';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrome\/|CriOS\//.test(userAgent)) return 'Chrome';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

/** What the browser tells of its device; null where it says nothing. */
interface DeviceReading {
  readonly model: string | null;
  readonly maker: string | null;
  readonly osName: string | null;
  readonly osVersion: string | null;
}

/** Makers that an Android model name gives away without doubt. */
const MAKER_OF_MODEL: readonly (readonly [RegExp, string])[] = [
  [/^SM-/, 'Samsung'],
  [/^Pixel\b/, 'Google'],
  [/^(?:Redmi|POCO)\b/i, 'Xiaomi'],
  [/^CPH\d/, 'OPPO'],
  [/^RMX\d/, 'Realme'],
];

function makerOf(model: string): string | null {
  return MAKER_OF_MODEL.find(([pattern]) => pattern.test(model))?.[1] ?? null;
}

/** Words of an Android user agent's first brackets that are not a model. */
const NOT_A_MODEL = /^(?:Linux|U|Mobile|Tablet|wv|K|[a-z]{2}(?:[-_][a-zA-Z]{2})?|rv:.*|Android.*)$/;

function androidModel(userAgent: string): string | null {
  const inBrackets = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const words = inBrackets.split(';').map((word) => word.trim());
  const after = words.findIndex((word) => /^Android\b/.test(word));
  for (const word of words.slice(after + 1)) {
    const model = word
      .replace(/\s+Build\/.*$/, '')
      .replace(/^SAMSUNG\s+/i, '')
      .trim();
    if (model !== '' && !NOT_A_MODEL.test(model)) return model;
  }
  return null;
}

const WINDOWS_OF_NT: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
};

function dotted(version: string): string {
  return version.replace(/_/g, '.');
}

function osOf(userAgent: string): Pick<DeviceReading, 'osName' | 'osVersion'> {
  let found = /(?:iPhone OS|CPU OS) ([\d_]+)/.exec(userAgent);
  if (found) return { osName: 'iOS', osVersion: dotted(found[1]!) };
  if (/Android/.test(userAgent)) {
    return { osName: 'Android', osVersion: /Android ([\d.]+)/.exec(userAgent)?.[1] ?? null };
  }
  found = /CrOS \S+ ([\d.]+)/.exec(userAgent);
  if (found || /CrOS/.test(userAgent))
    return { osName: 'Chrome OS', osVersion: found?.[1] ?? null };
  found = /Windows NT ([\d.]+)/.exec(userAgent);
  if (found) return { osName: 'Windows', osVersion: WINDOWS_OF_NT[found[1]!] ?? found[1]! };
  found = /Mac OS X ([\d_.]+)/.exec(userAgent);
  if (found) return { osName: 'Mac OS', osVersion: dotted(found[1]!) };
  if (/Linux/.test(userAgent)) return { osName: 'Linux', osVersion: null };
  return { osName: null, osVersion: null };
}

/** The device as the user-agent string tells it. */
function readUserAgent(userAgent: string): DeviceReading {
  const os = osOf(userAgent);
  const apple = /\((iPhone|iPad|iPod|Macintosh)\b/.exec(userAgent)?.[1];
  if (apple) return { model: apple, maker: 'Apple', ...os };
  const model = os.osName === 'Android' ? androidModel(userAgent) : null;
  return { model, maker: model === null ? null : makerOf(model), ...os };
}

/** The client hints this module asks for, as a Chromium browser answers them. */
interface DeviceHints {
  readonly model?: unknown;
  readonly platform?: unknown;
  readonly platformVersion?: unknown;
}

interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<DeviceHints>;
}

/** How long the browser may take over its hints before the user-agent string stands in. */
export const HINTS_TIME_LIMIT_MS = 500;

/** The browser's hints, or null when it has none, fails or takes too long: never throws. */
async function deviceHints(): Promise<DeviceHints | null> {
  const data = (navigator as { userAgentData?: UserAgentData }).userAgentData;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (typeof data?.getHighEntropyValues !== 'function') return null;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), HINTS_TIME_LIMIT_MS);
    });
    return await Promise.race([data.getHighEntropyValues(['model', 'platformVersion']), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The hints' system names, as the user-agent reading writes them. */
const OS_OF_PLATFORM: Readonly<Record<string, string>> = {
  macOS: 'Mac OS',
  'Chromium OS': 'Chrome OS',
};

/** A hinted version without its trailing zeros; Windows as its release ("15.0.0" is 11). */
function hintedVersion(osName: string, version: string): string | null {
  if (version === '') return null;
  if (osName === 'Windows') {
    const major = Number.parseInt(version, 10);
    // Before Windows 10 the hint is 0, which does not tell the release.
    if (major >= 13) return '11';
    return major >= 1 ? '10' : null;
  }
  return version.replace(/(\.0)+$/, '');
}

/** The hints over the string's reading: what they leave empty, the string still tells. */
function withHints(reading: DeviceReading, hints: DeviceHints): DeviceReading {
  const model = text(hints.model);
  const platform = text(hints.platform);
  const osName = OS_OF_PLATFORM[platform] ?? platform;
  const sameOs = osName === '' || osName === reading.osName;
  const version = osName === '' ? null : hintedVersion(osName, text(hints.platformVersion));
  return {
    model: model || reading.model,
    maker: model ? makerOf(model) : reading.maker,
    osName: osName || reading.osName,
    osVersion: version ?? (sameOs ? reading.osVersion : null),
  };
}

export const deviceInfo: DeviceIdentity['deviceInfo'] = async () => {
  const { userAgent, vendor } = navigator;
  const browser = browserName(userAgent);
  const fromString = readUserAgent(userAgent);
  const hints = await deviceHints();
  const device = hints === null ? fromString : withHints(fromString, hints);
  const os = `${device.osName ?? ''} ${device.osVersion ?? ''}`.trim();
  return {
    brand: browser,
    model: device.model || os || browser,
    manufacturer: device.maker || vendor || browser,
    sdkLevel: null,
  };
};
