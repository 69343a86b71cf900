/**
 * The four build settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time
 * and read once. A base URL that is not HTTPS (plain http only for loopback hosts, so the
 * stand-in server can serve) or whose path does not end in "/api" stops start-up. The bot's
 * avatar is served beside the API unless its own setting says otherwise.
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

export function validateBaseUrl(value: string): string {
  const setting = 'EXPO_PUBLIC_API_BASE_URL';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, value, 'not a URL');
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new ConfigError(setting, value, 'must be an https URL (plain http only for localhost)');
  }
  if (!url.pathname.endsWith('/api') || url.search || url.hash) {
    throw new ConfigError(setting, value, 'its path must end in "/api"');
  }
  return value;
}

export type RawSettings = Partial<Record<keyof AppConfig, string | undefined>>;

export function readConfig(raw: RawSettings): AppConfig {
  const given = (key: keyof AppConfig) => (raw[key] ? String(raw[key]) : null);
  const pick = (key: keyof AppConfig) => given(key) ?? DEFAULTS[key];
  const apiBaseUrl = validateBaseUrl(pick('apiBaseUrl'));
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
  loaded ??= readConfig({
    // Each variable is written out in full: the bundler inlines only literal references.
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    csPhone: process.env.EXPO_PUBLIC_CS_PHONE,
    chatAvatarUrl: process.env.EXPO_PUBLIC_CHAT_AVATAR_URL,
  });
  return loaded;
}
