/**
 * Registers the process-wide services the way start-up does, with a client that talks to the
 * given base URL over Node's HTTP stack (axios's browser adapter has no XMLHttpRequest in Jest).
 */
import { type AxiosAdapter } from 'axios';

import { App, ORDER_LOG_BOX } from '@/core/app';
import { ChatBox } from '@/core/chat_box';
import { createHttpClient, type HttpClient } from '@/core/http/http_client';
import { HttpInspector } from '@/core/http/http_inspector';
import { attachInspector } from '@/core/http/http_inspector_hooks';
import { KeyedBox } from '@/core/keyed_box';
import { PreferenceStore } from '@/core/preference_store';
import { AppRouter } from '@/core/router';
import { locator, Service } from '@/core/service';
import { setupRouter } from '@/presentation/routes/route_table';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAdapter: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

/**
 * The shared client as start-up wires it, traffic recorder attached: every answer and failure
 * passes through the recorder before a repository sees it, so a fault there shows in any test.
 */
export function nodeClient(baseUrl: string, inspector = new HttpInspector()): HttpClient {
  const client = createHttpClient(baseUrl, nodeAdapter);
  attachInspector(inspector, client);
  return client;
}

/** The axios under `nodeClient`, for a test that sends a request of its own. */
export async function nodeAxios(baseUrl: string) {
  return (await nodeClient(baseUrl).load()).axios;
}

export async function registerServices(baseUrl = 'http://127.0.0.1:9/api'): Promise<void> {
  if (locator.has(App)) return;
  const router = new AppRouter();
  setupRouter(router);
  locator.register(AppRouter, router);
  locator.register(PreferenceStore, await PreferenceStore.load());
  const inspector = new HttpInspector();
  locator.register(HttpInspector, inspector);
  const client = nodeClient(baseUrl, inspector);
  // The order log on the platform fake's keyed files, where a suite reads what it wrote.
  locator.register(App, new App(client, ChatBox.inMemory(), KeyedBox.open(ORDER_LOG_BOX)));
}

/** Points the shared client at another server (each suite starts its own). */
export function setBaseUrl(baseUrl: string): void {
  Service.app.client.defaults.baseURL = baseUrl;
}
