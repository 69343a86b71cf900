/*
 * Pins which base URLs a build may use, what the other settings fall back to and where the avatar
 * address comes from. Most cases hand raw settings straight to `readConfig`, with the development
 * rule as an argument, so they depend on neither the environment nor `__DEV__`. The last test goes
 * through `config()`, which reads both and keeps its first result for the life of the module, so
 * it loads a fresh copy for each build it imitates.
 */
import type * as configModule from './config';
import { ConfigError, DEFAULTS, readConfig } from './config';

test.each([
  'https://okh.example/api',
  'https://okh.example:8443/v1/api',
  'http://localhost:8080/api',
  'http://127.0.0.1:8080/api',
  'http://[::1]:8080/api',
])('%s is a usable base URL', (url) => {
  expect(readConfig({ apiBaseUrl: url }).apiBaseUrl).toBe(url);
});

// `/api/` fails because the path must end in exactly `/api`, and `okh.example/api` because without
// a scheme it does not parse. The 192.168 address is refused since no development rule is given.
test.each([
  'http://okh.example/api',
  'http://192.168.1.5:8080/api',
  'https://okh.example/api/',
  'https://okh.example/v1',
  'ftp://okh.example/api',
  'okh.example/api',
])('%s stops start-up with a message naming the setting and value', (url) => {
  expect(() => readConfig({ apiBaseUrl: url })).toThrow(ConfigError);
  expect(() => readConfig({ apiBaseUrl: url })).toThrow(`EXPO_PUBLIC_API_BASE_URL="${url}"`);
});

test('unset settings take their documented defaults', () => {
  expect(readConfig({})).toEqual(DEFAULTS);
  expect(readConfig({ csPhone: '+62800' }).csPhone).toBe('+62800');
});

// The last row shows that only the final `/api` gives way: `/v1` stays in the avatar's address.
test.each([
  ['http://localhost:18680/api', 'http://localhost:18680/assets/okh_bot_avatar.png'],
  ['https://api.dealer.co.id/api', 'https://api.dealer.co.id/assets/okh_bot_avatar.png'],
  ['https://okh.example:8443/v1/api', 'https://okh.example:8443/v1/assets/okh_bot_avatar.png'],
])('without its own setting the avatar of %s is served beside it, at %s', (apiBaseUrl, avatar) => {
  expect(readConfig({ apiBaseUrl }).chatAvatarUrl).toBe(avatar);
});

test('an avatar address of its own wins over the one beside the API', () => {
  const chatAvatarUrl = 'https://cdn.example/bot.png';
  expect(readConfig({ apiBaseUrl: 'http://localhost:18680/api', chatAvatarUrl })).toMatchObject({
    chatAvatarUrl,
  });
});

describe('plain http to a private network address', () => {
  test.each([
    ['http://10.0.2.2:8080/api', 'an emulator reaching its host'],
    ['http://192.168.1.5:8080/api', 'a phone on the Wi-Fi'],
    ['http://172.20.0.7:8080/api', 'a 172.16/12 network'],
    ['http://10.0.3.2/api', 'another emulator'],
  ])('%s (%s) is taken by a development build only', (url) => {
    expect(readConfig({ apiBaseUrl: url }, { development: true }).apiBaseUrl).toBe(url);
    expect(() => readConfig({ apiBaseUrl: url })).toThrow(
      `Invalid build setting EXPO_PUBLIC_API_BASE_URL="${url}": must be an https URL (plain http only for localhost)`,
    );
  });

  // Neighbours of the private ranges: 172.15 and 172.32 lie just outside 172.16 to 172.31.
  // `10.0.2.2.okh.example` is a host name that merely begins like an address, and the last row has
  // an allowed host but the wrong path.
  test.each([
    'http://okh.example/api',
    'http://172.32.0.1/api',
    'http://172.15.0.1/api',
    'http://192.169.1.5/api',
    'http://11.0.0.1/api',
    'http://10.0.2.2.okh.example/api',
    'http://10.0.2.2:8080/v1',
  ])('%s stops even a development build', (url) => {
    expect(() => readConfig({ apiBaseUrl: url }, { development: true })).toThrow(
      `EXPO_PUBLIC_API_BASE_URL="${url}"`,
    );
  });
});

/** `config()` of a fresh module, in a build with the given `__DEV__` and base URL. */
function configOfBuild(dev: boolean, baseUrl: string): () => string {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const wasDev = globals.__DEV__;
  const wasUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  // Returned rather than run, so that `toThrow` can make the call itself.
  return () => {
    globals.__DEV__ = dev;
    process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
    try {
      let read = '';
      // A separate module registry gives `config` an empty `loaded`; otherwise the first build's
      // settings would answer for the later ones.
      jest.isolateModules(() => {
        read = jest.requireActual<typeof configModule>('./config').config().apiBaseUrl;
      });
      return read;
    } finally {
      // Restored even when `config()` throws, as it does for the refused release build.
      globals.__DEV__ = wasDev;
      // Assigning `undefined` to a `process.env` entry would store the text "undefined", so a
      // variable that was unset is deleted.
      if (wasUrl === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = wasUrl;
    }
  };
}

test('a development build takes the emulator address; a release build stops on it', () => {
  expect(configOfBuild(true, 'http://10.0.2.2:8080/api')()).toBe('http://10.0.2.2:8080/api');
  // Matched by message: the fresh module has a `ConfigError` class of its own, which is not the
  // one imported above.
  expect(configOfBuild(false, 'http://10.0.2.2:8080/api')).toThrow(
    'Invalid build setting EXPO_PUBLIC_API_BASE_URL="http://10.0.2.2:8080/api"',
  );
  expect(configOfBuild(false, 'https://okh.example/api')()).toBe('https://okh.example/api');
});
