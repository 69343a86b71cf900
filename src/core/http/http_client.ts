/**
 * The one HTTP client of the app: its settings from start-up, and the sending part
 * (`http_transport.ts`: axios, the accepted statuses, the decoding) loaded with the first
 * request. Nothing is sent before a user acts, so the web page's first chunk carries no axios.
 */
import { type AxiosAdapter, type AxiosInstance } from 'axios';

import { loadedOnce } from '@/utils/loaded_once';

import type * as transportModule from './http_transport';

/** The sending part, once loaded: axios made with the client's settings, and its error test. */
export interface LoadedClient {
  readonly axios: AxiosInstance;
  readonly isAxiosError: (typeof transportModule)['isAxiosError'];
}

export class HttpClient {
  /** Read again at every request: a test may point the client elsewhere. */
  readonly defaults: { baseURL: string; readonly headers: Readonly<Record<string, string>> };
  private made: AxiosInstance | undefined;
  private readonly onMade: ((instance: AxiosInstance) => void)[] = [];

  constructor(
    baseURL: string,
    private readonly adapter?: AxiosAdapter,
  ) {
    this.defaults = { baseURL, headers: { Accept: 'application/json' } };
  }

  /** Runs `hook` on axios when it is made (at once if it has been), after its own settings. */
  whenMade(hook: (instance: AxiosInstance) => void): void {
    if (this.made !== undefined) hook(this.made);
    else this.onMade.push(hook);
  }

  /**
   * The sending part, loaded once. A load that fails (the web chunk could not be fetched)
   * rejects, and the next request tries again.
   */
  load(): Promise<LoadedClient> {
    return this.transport.load();
  }

  private readonly transport = loadedOnce(() =>
    import('./http_transport').then((transport) => {
      const instance = transport.createAxiosInstance(
        this.defaults.baseURL,
        this.defaults.headers,
        this.adapter,
      );
      this.made = instance;
      for (const hook of this.onMade.splice(0)) hook(instance);
      return { axios: instance, isAxiosError: transport.isAxiosError };
    }),
  );
}

export function createHttpClient(baseURL: string, adapter?: AxiosAdapter): HttpClient {
  return new HttpClient(baseURL, adapter);
}
