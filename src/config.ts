/**
 * The four build settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time
 * and read once. A base URL that is not HTTPS (plain http only for loopback hosts, so the
 * stand-in server can serve) or whose path does not end in "/api" stops start-up.
 */
export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly pushAppId: string;
  readonly csPhone: string;
  readonly chatAvatarUrl: string;
}

export const DEFAULTS: AppConfig = {
  apiBaseUrl: 'http://localhost:8080/api',
  pushAppId: '3f6c1a52-8d4e-4b7a-9c21-5e0f7d9b2a64',
  csPhone: '+6281100012345',
  chatAvatarUrl: 'http://localhost:8080/assets/okh_bot_avatar.png',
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
  const pick = (key: keyof AppConfig) => (raw[key] ? String(raw[key]) : DEFAULTS[key]);
  return {
    apiBaseUrl: validateBaseUrl(pick('apiBaseUrl')),
    pushAppId: pick('pushAppId'),
    csPhone: pick('csPhone'),
    chatAvatarUrl: pick('chatAvatarUrl'),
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
