/**
 * The HTTP traffic inspector: keeps the latest exchanges of the shared client in memory for
 * debugging. It changes nothing, and what it keeps is masked like the log lines: secrets in
 * bodies and the bearer token in the "Authorization" header.
 */
import { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { type HttpClient } from './http_client';
import { MASK, maskSecrets } from './masked_log_text';

export type InspectorEntry =
  | { kind: 'request'; method: string; url: string; headers: Record<string, string>; body: unknown }
  | { kind: 'answer'; url: string; status: number; body: unknown }
  | { kind: 'failure'; url: string; status: number | null; description: string };

export class HttpInspector {
  private readonly list: InspectorEntry[] = [];
  navigatorKey: unknown = null;

  constructor(private readonly capacity = 200) {}

  get entries(): readonly InspectorEntry[] {
    return this.list;
  }

  private record(make: () => InspectorEntry): void {
    // Recording is for looking at later; it must never change what the request gives back.
    let entry: InspectorEntry;
    try {
      entry = make();
    } catch {
      return;
    }
    this.list.push(entry);
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
  }

  /** Hooks the inspector into a client, after the client's own interceptors. */
  attachTo(client: HttpClient): void {
    client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      this.record(() => ({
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
        this.record(() => ({
          kind: 'answer',
          url: `${response.config.baseURL ?? ''}${response.config.url ?? ''}`,
          status: response.status,
          body: maskSecrets(response.data),
        }));
        return response;
      },
      (error: AxiosError) => {
        this.record(() => ({
          kind: 'failure',
          url: `${error.config?.baseURL ?? ''}${error.config?.url ?? ''}`,
          status: error.response?.status ?? null,
          description: error.message,
        }));
        return Promise.reject(error);
      },
    );
  }
}

function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' ? MASK : String(value),
    ]),
  );
}
