/**
 * The four build settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time
 * and read once. A base URL that is not HTTPS (plain http only for loopback hosts, so the
 * stand-in server can serve; in a development build also for private network addresses, where
 * an emulator or a phone on the Wi-Fi finds it) or whose path does not end in "/api" stops
 * start-up. The bot's avatar is served beside the API unless its own setting says otherwise.
 */
import { webRoot } from '@/utils/web_root';

export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly pushAppId: string;
  readonly csPhone: string;
  readonly chatAvatarUrl: string;
}

/** Where the dealer's web site keeps the bot's picture. */
const AVATAR_PATH = '/assets/okh_bot_avatar.png';

/** The avatar's address when its setting is not given: beside the API of `apiBaseUrl`. */
export function defaultAvatarUrl(apiBaseUrl: string): string {
  return webRoot(apiBaseUrl) + AVATAR_PATH;
}

const DEFAULT_BASE_URL = 'http://localhost:8080/api';

export const DEFAULTS: AppConfig = {
  apiBaseUrl: DEFAULT_BASE_URL,
  pushAppId: '3f6c1a52-8d4e-4b7a-9c21-5e0f7d9b2a64',
  csPhone: '+6281100012345',
  chatAvatarUrl: defaultAvatarUrl(DEFAULT_BASE_URL),
};

export class ConfigError extends Error {
  constructor(setting: string, value: string, reason: string) {
    super(`Invalid build setting ${setting}="${value}": ${reason}`);
    this.name = 'ConfigError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * 10/8 (an emulator's 10.0.2.2 is the host's loopback), 172.16/12 and 192.168/16. The URL parser
 * has already written any IPv4 form as four decimal parts.
 */
function isPrivateNetworkAddress(hostname: string): boolean {
  const parts = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname)?.slice(1).map(Number);
  if (!parts) return false;
  const [a, b] = parts;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export interface BaseUrlRules {
  /**
   * A development build (`__DEV__`) also takes plain http to a private network address. A
   * release never does: Android blocks clear text there, and a token would cross the Wi-Fi
   * unencrypted.
   */
  readonly development?: boolean;
}

export function validateBaseUrl(value: string, rules: BaseUrlRules = {}): string {
  const setting = 'EXPO_PUBLIC_API_BASE_URL';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, value, 'not a URL');
  }
  const secure = url.protocol === 'https:';
  const plainHttpAllowed =
    LOOPBACK_HOSTS.has(url.hostname) ||
    (rules.development === true && isPrivateNetworkAddress(url.hostname));
  if (!secure && !(url.protocol === 'http:' && plainHttpAllowed)) {
    throw new ConfigError(setting, value, 'must be an https URL (plain http only for localhost)');
  }
  if (!url.pathname.endsWith('/api') || url.search || url.hash) {
    throw new ConfigError(setting, value, 'its path must end in "/api"');
  }
  return value;
}

export type RawSettings = Partial<Record<keyof AppConfig, string | undefined>>;

export function readConfig(raw: RawSettings, rules: BaseUrlRules = {}): AppConfig {
  const given = (key: keyof AppConfig) => (raw[key] ? String(raw[key]) : null);
  const pick = (key: keyof AppConfig) => given(key) ?? DEFAULTS[key];
  const apiBaseUrl = validateBaseUrl(pick('apiBaseUrl'), rules);
  return {
    apiBaseUrl,
    pushAppId: pick('pushAppId'),
    csPhone: pick('csPhone'),
    chatAvatarUrl: given('chatAvatarUrl') ?? defaultAvatarUrl(apiBaseUrl),
  };
}

let loaded: AppConfig | null = null;

/** The settings of this build; throws `ConfigError` when the base URL is unusable. */
export function config(): AppConfig {
  loaded ??= readConfig(
    {
      // Each variable is written out in full: the bundler inlines only literal references.
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
      csPhone: process.env.EXPO_PUBLIC_CS_PHONE,
      chatAvatarUrl: process.env.EXPO_PUBLIC_CHAT_AVATAR_URL,
    },
    { development: __DEV__ },
  );
  return loaded;
}
