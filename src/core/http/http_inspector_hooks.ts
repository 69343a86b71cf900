/**
 * Hooks the traffic inspector into the shared client: each request, answer and failure recorded,
 * masked as the log lines are.
 */
import {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type HttpClient } from './http_client';
import { type HttpInspector } from './http_inspector';
import { MASK, maskSecrets, maskSecretText, sentSecrets } from './masked_log_text';

/** Hooks `inspector` into a client, after the client's own interceptors. */
export function attachInspector(inspector: HttpInspector, client: HttpClient): void {
  client.whenMade((instance) => attachToInstance(inspector, instance));
}

function attachToInstance(inspector: HttpInspector, client: AxiosInstance): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    inspector.record(() => ({
      kind: 'request',
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      headers: maskHeaders(config.headers?.toJSON?.() ?? {}),
      body: maskSecrets(config.data ?? config.params ?? null),
    }));
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      inspector.record(
        () => ({
          kind: 'answer',
          url: `${response.config.baseURL ?? ''}${response.config.url ?? ''}`,
          status: response.status,
          body:
            typeof response.data === 'string'
              ? maskSecretText(response.data, requestSecrets(response.config))
              : maskSecrets(response.data),
        }),
        'when looked at',
      );
      return response;
    },
    (error: AxiosError) => {
      inspector.record(() => ({
        kind: 'failure',
        url: `${error.config?.baseURL ?? ''}${error.config?.url ?? ''}`,
        status: error.response?.status ?? null,
        description: error.message,
      }));
      return Promise.reject(error);
    },
  );
}

function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' ? MASK : String(value),
    ]),
  );
}

/** The secrets a request sent: its bearer token, and the secret keys of its body or query. */
function requestSecrets(config: InternalAxiosRequestConfig): string[] {
  const authorization = String(config.headers?.toJSON?.()?.Authorization ?? '');
  const token = /^Bearer\s+(.+)$/i.exec(authorization)?.[1];
  let body: unknown = config.data ?? config.params ?? null;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Not JSON: nothing under a key to find.
    }
  }
  return sentSecrets(body, token);
}
