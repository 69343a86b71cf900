/**
 * The HTTP traffic inspector: keeps the latest exchanges of the shared client in memory for
 * debugging. It changes nothing, and what it keeps is masked like the log lines: secrets in
 * bodies and the bearer token in the "Authorization" header.
 */
import {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { type HttpClient } from './http_client';
import { MASK, maskSecrets, maskSecretText, sentSecrets } from './masked_log_text';

export type InspectorEntry =
  | { kind: 'request'; method: string; url: string; headers: Record<string, string>; body: unknown }
  | { kind: 'answer'; url: string; status: number; body: unknown }
  | { kind: 'failure'; url: string; status: number | null; description: string };

export class HttpInspector {
  // An answer's entry is made when it is first looked at: masking a long answer (5,000
  // transactions) as it arrives would cost its screen the first frame, and most entries are never
  // looked at. A decoded answer is not changed afterwards; a request's config is (axios encodes
  // its body in place), so a request is recorded at once.
  private readonly list: (InspectorEntry | (() => InspectorEntry))[] = [];
  navigatorKey: unknown = null;

  constructor(private readonly capacity = 200) {}

  get entries(): readonly InspectorEntry[] {
    const made: InspectorEntry[] = [];
    for (let i = 0; i < this.list.length;) {
      const entry = this.list[i];
      if (typeof entry !== 'function') {
        made.push(entry);
        i++;
        continue;
      }
      // Recording is for looking at later; it must never change what the request gives back.
      try {
        this.list[i] = entry();
      } catch {
        this.list.splice(i, 1);
      }
    }
    return made;
  }

  private record(make: () => InspectorEntry, when: 'now' | 'when looked at' = 'now'): void {
    if (when === 'when looked at') {
      this.list.push(make);
    } else {
      try {
        this.list.push(make());
      } catch {
        return;
      }
    }
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
  }

  /** Hooks the inspector into a client, after the client's own interceptors. */
  attachTo(client: HttpClient): void {
    client.whenMade((instance) => this.attachToInstance(instance));
  }

  private attachToInstance(client: AxiosInstance): void {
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
        this.record(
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
