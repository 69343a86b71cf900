/**
 * The set-up of the suites that test a repository (or the request procedure) over real loopback
 * HTTP: one stand-in dealer server per suite on a free port, and the shared client as start-up
 * wires it (`nodeClient`). Before each test the server is back at its demo data with an empty
 * request log.
 */
import { type HttpClient } from '@/core/http/http_client';
import { Logger } from '@/core/logging/logger';

import { type DevServer, startDevServer } from '../dev-server/dev_server';
import { nodeClient } from './services';

/**
 * A stand-in for what a suite makes in its `beforeAll`: it reaches the real thing once that has
 * run, and says so when a test touches it earlier.
 */
export function madeLater<T extends object>(what: string, get: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const made = get();
      if (made === undefined) throw new Error(`${what} is not made yet`);
      const value: unknown = Reflect.get(made, key);
      return typeof value === 'function' ? value.bind(made) : value;
    },
  });
}

/** The suite's server, and what `make` builds over a client that talks to it. */
export function overStandIn<T extends object>(
  make: (client: HttpClient) => T,
): { readonly server: DevServer; readonly made: T } {
  let server: DevServer | undefined;
  let made: T | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    made = make(nodeClient(server.apiBaseUrl));
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return {
    server: madeLater('The stand-in server', () => server),
    made: madeLater('The suite’s object', () => made),
  };
}

/** The suite's server and the repository under test, its logger named after its class. */
export function repositorySuite<R extends object>(
  Repository: new (logger: Logger, client: HttpClient) => R,
): { readonly server: DevServer; readonly repository: R } {
  const { server, made } = overStandIn(
    (client) => new Repository(Logger.named(Repository.name), client),
  );
  return { server, repository: made };
}
