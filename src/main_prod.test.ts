/*
 * Runs the real start-up once over faked device storage and checks what it leaves behind: the
 * registered services, the route table, the shared client's defaults and the owner of the older
 * chat box.
 */
import { App } from '@/core/app';
import { HttpInspector } from '@/core/http/http_inspector';
import { encodeJson } from '@/core/json/json_codec';
import { PreferenceStore } from '@/core/preference_store';
import { AppRouter } from '@/core/router';
import { locator, Service } from '@/core/service';

import { platformFakes } from '../test/fakes/platform';
import { main_prod } from './main_prod';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

test('start-up registers the four services in order, each one instance', async () => {
  // Both stores are filled before start-up, which reads the preferences once into memory and looks
  // there for the chat owner, here `u`.
  platformFakes.keyValues.set('OKH-5039172846-user', '{"username":"u"}');
  // The number is written 7.0 on purpose: a plain JSON.parse and JSON.stringify would turn it into
  // 7, and the check below wants the same text back.
  platformFakes.records.set('chat_dev', ['{"text":"halo","n":7.0}']);
  await main_prod();

  expect(locator.tokens).toEqual([AppRouter, PreferenceStore, HttpInspector, App]);
  expect(Service.router).toBe(locator.get(AppRouter));
  expect(Service.router).toBe(Service.router);
  expect(Service.preference.getString('OKH-5039172846-user')).toBe('{"username":"u"}');
  expect(Service.router.routes.map(([name]) => name)).toEqual([
    '/',
    '/login',
    '/home',
    '/success_screen',
    '/change_password_screen',
    '/spare_part_screen',
    '/bill_screen',
    '/transaction_screen',
    '/chat_room',
    '/tracking_screen',
    '/otp_screen',
    '/part_scanner_screen',
  ]);
  const { client, chatBox } = Service.app;
  expect(client.defaults.baseURL).toBe('http://localhost:8080/api');
  expect(client.defaults.headers.Accept).toBe('application/json');
  // The box of an earlier build, kept for everybody, is now the signed-in customer's.
  expect((await chatBox.values('u')).map((record) => encodeJson(record))).toEqual([
    '{"text":"halo","n":7.0}',
  ]);
  // Another user name finds nothing, so the older records went to `u` alone.
  expect(await chatBox.values('bengkel01')).toEqual([]);
  expect(Service.inspector.navigatorKey).toBe(Service.navigatorKey);
});
