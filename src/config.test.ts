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
