/*
 * Answers HTTP requests from one shared demo state, serves an optional web build, and lets tests
 * steer and inspect the traffic. A request passes through `handle` in a fixed order: test hooks,
 * preflight, body reading, logging, a scripted answer if one is waiting, then the API, tracking
 * page or static files. The state, hooks, open sockets and pending delays belong to one
 * `startDevServer` call and are shared by its listeners, so both loopback addresses act as one
 * server. The returned object works on that same state directly, without HTTP. Closing relies on
 * the tracked sockets and delays to finish even while requests hang.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { answerApi } from './api_dispatch';
import { hostForUrl, isOwnOriginRequest, ownAuthorities } from './own_origin';
import { jsonReply, refusalReply, type Reply } from './reply';
import { readScriptedAnswer, type ScriptedAnswer } from './scripted_answer';
import { ServerState, type UserRecord } from './server_state';
import { createStaticFiles } from './static_files';
import { type ReceivedRequest, TestHooks } from './test_hooks';
import { trackingPage } from './tracking_page';

export type { ScriptedAnswer } from './scripted_answer';
export type { UserRecord } from './server_state';
export type { ReceivedRequest } from './test_hooks';

export type DevServerOptions = {
  /** Default 0: a free port. */
  readonly port?: number;
  /**
   * Default "127.0.0.1". "localhost" listens on both loopback addresses, 127.0.0.1 and ::1 (where
   * the machine has it), since browsers and Node may resolve the name to either.
   */
  readonly host?: string;
  /** The web build to serve; absent or null: every page request gets 404. */
  readonly distDir?: string | null;
  /** Compress the web build's files in the background right away, not on their first request. */
  readonly precompress?: boolean;
};

export type DevServer = {
  /**
   * The port really bound, so it differs from the option when that was 0.
   */
  readonly port: number;
  /** E.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  /** `origin` + "/api": what the app's API base URL setting points at. */
  readonly apiBaseUrl: string;
  /** Stops listening and cuts every open connection, hanging ones included. */
  close(): Promise<void>;
  script(answer: ScriptedAnswer): void;
  /** Requests below "/api" in arrival order, optionally only those of one path. */
  requests(path?: string): ReceivedRequest[];
  /** Drops the scripts and the request log, restores the demo data and forgets every token. */
  reset(): void;
  /** Signs `username` in as a sign-in answer would; the record is that answer's "data". */
  issueSession(username: string, imei?: string): UserRecord;
};

/**
 * Counts bytes, not characters: a body of exactly 1048576 bytes is accepted, one byte more gets
 * 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The trailing slash counts: "/__test__" alone is no hook and goes on to ordinary routing.
 */
function isHookPath(pathname: string): boolean {
  return pathname.startsWith('/__test__/');
}

/**
 * Testing "/api/" rather than the bare prefix keeps a page such as "/apiary" out of the API.
 */
function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

/**
 * Built from the flat name, value, name, value list because Node's own `headers` object drops some
 * repeated headers. Here repeats are joined in arrival order: "Accept: a" followed by "ACCEPT: b"
 * becomes accept = "a, b".
 */
function lowerCasedHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  const raw = request.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = (raw[i] ?? '').toLowerCase();
    const value = raw[i + 1] ?? '';
    const earlier = headers[name];
    headers[name] = earlier === undefined ? value : `${earlier}, ${value}`;
  }
  return headers;
}

/**
 * Gives null for a body over the limit. It keeps reading past the limit but stops storing, so
 * memory stays bounded while the client can finish sending and then read the 413. Decoding waits
 * until the chunks are joined, since a multi-byte character may be split between two of them.
 */
async function readBodyText(request: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size <= MAX_BODY_BYTES) chunks.push(buffer);
  }
  return size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8');
}

/**
 * The wildcard addresses say where to listen, not where to connect, so the printed origin uses
 * "localhost" for them.
 */
function originHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return hostForUrl(host);
}

/** Where to listen for `host`: "localhost" is both loopback addresses, the second optional. */
export function listenAddresses(
  host: string,
): { readonly address: string; readonly required: boolean }[] {
  // The required address comes first because the port it gets is reused for the optional one.
  if (host.toLowerCase() !== 'localhost') return [{ address: host, required: true }];
  return [
    { address: '127.0.0.1', required: true },
    { address: '::1', required: false },
  ];
}

/**
 * The error listener is removed once listening succeeds; left in place, it would swallow a later
 * server error by rejecting a promise that has already settled.
 */
function listen(server: Server, port: number, address: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Settles only after the server's open connections have ended, so a caller with live clients must
 * also destroy their sockets.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) =>
    server.close((error) => (error === undefined ? resolve() : reject(error))),
  );
}

function writeReply(
  request: IncomingMessage,
  response: ServerResponse,
  reply: Reply,
  cors: 'any-origin' | 'none' = 'any-origin',
): void {
  // Converted to bytes first because Content-Length counts bytes: "é" has length 1 as a string but
  // 2 in UTF-8.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  // "Not modified" describes the copy the browser holds; a length of 0 would not.
  const notModified = reply.status === 304;
  // `reply.headers` is spread last so that a reply can replace the defaults, for example to allow
  // caching; the origin and content type set below win over it in turn.
  const headers: Record<string, string> = {
    'Cache-Control': 'no-store',
    ...(notModified ? {} : { 'Content-Length': String(body.length) }),
    ...reply.headers,
  };
  // The web build may be opened on another origin than the API base URL it was built with.
  if (cors === 'any-origin') headers['Access-Control-Allow-Origin'] = '*';
  if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
  // No reason phrase given: Node writes its own ("Unauthorized"), which the app shows when an
  // answer has no "message_error".
  response.writeHead(reply.status, headers);
  // A HEAD answer keeps the Content-Length of the full body but sends no body.
  response.end(request.method === 'HEAD' || notModified ? undefined : body);
}

/**
 * Echoes the header names the browser asks for, so a new custom header in the app needs no change
 * here.
 */
function writePreflight(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  });
  response.end();
}

/**
 * Throws on bad input, and `answerHook` turns that into a 400. An empty body counts as {} and so
 * fails with the message about "username" instead of a JSON syntax error.
 */
function readSessionRequest(text: string): { username: string; imei: string } {
  const value: unknown = text.trim() === '' ? {} : JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('expected a JSON object');
  const { username, imei } = value as { readonly [key: string]: unknown };
  if (typeof username !== 'string') throw new Error('"username" must be a text');
  if (imei !== undefined && typeof imei !== 'string') throw new Error('"imei" must be a text');
  return { username, imei: imei ?? '' };
}

/** Starts the stand-in dealer API (with the test hooks and, optionally, the web build). */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? null;
  // Set once the port is known (a port of 0 picks a free one); until then no hook answers.
  let authorities: ReadonlySet<string> = new Set();
  const staticFiles = createStaticFiles(distDir);
  const state = new ServerState();
  const hooks = new TestHooks();
  const sockets = new Set<Socket>();
  // Maps each pending delay to its resolver, so that `close` can end the delay early instead of
  // leaving its request waiting.
  const waits = new Map<NodeJS.Timeout, () => void>();
  // Doubles as a flag: once it is set, the server is shutting down.
  let closing: Promise<void> | undefined;

  // Also resolves early when the server closes, so code after it must check `closing` before going
  // on.
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve();
      }, ms);
      waits.set(timer, resolve);
    });

  const issueSession = (username: string, imei = ''): UserRecord => {
    const account = state.accountByUsername(username);
    if (account === undefined) throw new Error(`no demo account "${username}"`);
    return state.signIn(account, imei);
  };

  async function playScript(
    request: IncomingMessage,
    response: ServerResponse,
    answer: ScriptedAnswer,
    runHandler: () => void,
  ): Promise<void> {
    if (answer.delayMs !== undefined && answer.delayMs > 0) await wait(answer.delayMs);
    // The delay may have been cut short by `close`; without this check a "drop-after" script would
    // still change the state during shutdown.
    if (closing !== undefined) return;
    switch (answer.mode ?? 'answer') {
      case 'hang':
        // The socket stays open until the client gives up or the server closes.
        return;
      case 'drop':
        request.socket.destroy();
        return;
      // The work is done but its answer is lost, as when a connection breaks just after the server
      // has saved something.
      case 'drop-after':
        runHandler();
        request.socket.destroy();
        return;
      case 'answer':
        writeReply(request, response, {
          status: answer.status ?? 200,
          contentType: answer.contentType,
          body: answer.body ?? '',
        });
    }
  }

  function answerHook(
    method: string,
    pathname: string,
    query: URLSearchParams,
    body: string,
  ): Reply {
    // Method and path are matched together, so "GET /__test__/reset" gets the same 404 as an
    // unknown hook.
    const route = `${method} ${pathname}`;
    try {
      switch (route) {
        case 'POST /__test__/script':
          hooks.script(readScriptedAnswer(JSON.parse(body)));
          return jsonReply(200, { data: null });
        case 'GET /__test__/requests':
          return jsonReply(200, hooks.requests(query.get('path') ?? undefined));
        case 'POST /__test__/reset':
          hooks.reset();
          state.reset();
          return jsonReply(200, { data: null });
        case 'POST /__test__/session': {
          const { username, imei } = readSessionRequest(body);
          // Checked here to answer 404; the error `issueSession` throws for an unknown account
          // would end up as a 400.
          if (state.accountByUsername(username) === undefined) {
            return refusalReply(404, `Akun demo "${username}" tidak ada`);
          }
          return jsonReply(200, { data: issueSession(username, imei) });
        }
        default:
          return refusalReply(404, `Tidak ada hook ${route}`);
      }
    } catch (error) {
      return refusalReply(400, error instanceof Error ? error.message : String(error));
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const url = request.url ?? '/';
    // Cut at the first "?" without further parsing: "/api/x?a=1?b" gives the path "/api/x" and the
    // query "a=1?b". The path stays percent-encoded.
    const queryStart = url.indexOf('?');
    const pathname = queryStart < 0 ? url : url.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : url.slice(queryStart + 1));

    const isHook = isHookPath(pathname);
    // Runs before the body is read or any hook acts; `resume` discards the unread body so that the
    // connection does not stall on it.
    if (isHook && !isOwnOriginRequest(authorities, request.headers.host, request.headers.origin)) {
      request.resume();
      writeReply(request, response, refusalReply(403, 'Akses ditolak'), 'none');
      return;
    }
    // Answered before logging and scripts, so a browser's preflight neither uses up a scripted
    // answer nor shows up in `requests()`.
    if (method === 'OPTIONS' && !isHook) {
      writePreflight(request, response);
      return;
    }
    const body = await readBodyText(request);
    if (body === null) {
      const refusal = refusalReply(413, 'Isi permintaan terlalu besar');
      writeReply(request, response, refusal, isHook ? 'none' : 'any-origin');
      return;
    }
    if (isHook) {
      writeReply(request, response, answerHook(method, pathname, query, body), 'none');
      return;
    }
    const headers = lowerCasedHeaders(request);
    // Logged before a script is taken, so calls that are then hung or dropped still appear in the
    // log.
    if (isApiPath(pathname)) {
      hooks.record({ method, path: pathname, query: Object.fromEntries(query), headers, body });
    }
    // A function, not a value, because answering can change the state: "hang" and "drop" scripts
    // must not trigger that. The prefix is cut off, so "/api/orders" becomes "/orders" and "/api"
    // becomes "/".
    const apiAnswer = (): Reply =>
      answerApi(state, {
        method,
        path: pathname.slice('/api'.length) || '/',
        query: Object.fromEntries(query),
        headers,
        body,
      });
    // Matched on the full path, "/api" included, and ahead of the page routes, so pages can be
    // scripted too.
    const scripted = hooks.take(method, pathname);
    if (scripted !== undefined) {
      // The handler's answer is thrown away: the point is the work it does.
      await playScript(request, response, scripted, () => {
        if (isApiPath(pathname)) apiAnswer();
      });
      return;
    }
    if (isApiPath(pathname)) {
      writeReply(request, response, apiAnswer());
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      writeReply(request, response, refusalReply(405, 'Metode tidak diizinkan'));
      return;
    }
    if (pathname.startsWith('/tracking/')) {
      const invoice = pathname.slice('/tracking/'.length);
      writeReply(request, response, trackingPage(state.data, invoice));
      return;
    }
    writeReply(
      request,
      response,
      await staticFiles.serve(pathname, headers['accept-encoding'], headers['if-none-match']),
    );
  }

  const makeServer = (): Server => {
    const server = createServer((request, response) => {
      // `createServer` ignores the promise, so a failure must be caught here or it becomes an
      // unhandled rejection. Once headers are out the status can't change, and cutting the
      // connection is the one way left to show the client an error.
      handle(request, response).catch((error: unknown) => {
        console.error('dev server: request failed', error);
        if (!response.headersSent) {
          const hook = isHookPath(request.url ?? '/');
          const refusal = refusalReply(500, 'Kesalahan pada server');
          writeReply(request, response, refusal, hook ? 'none' : 'any-origin');
        } else {
          response.destroy();
        }
      });
    });
    // Tracks every connection, idle keep-alive ones included, because `close` has to destroy them
    // all.
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return server;
  };

  const servers: Server[] = [];
  let port = options.port ?? 0;
  for (const { address, required } of listenAddresses(host)) {
    const server = makeServer();
    try {
      await listen(server, port, address);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // A machine without IPv6 still serves localhost on 127.0.0.1.
      if (!required && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT')) continue;
      // Releases the addresses already bound, which would otherwise keep the process alive;
      // `allSettled` lets the original error reach the caller.
      await Promise.allSettled(servers.map(closeServer));
      throw error;
    }
    servers.push(server);
    // With port 0 the first address gets a free port, say 41234, and the next round asks for 41234
    // too, so one origin fits both addresses.
    port = (server.address() as AddressInfo).port;
  }
  authorities = ownAuthorities(host, port);
  const origin = `http://${originHost(host)}:${port}`;

  // Not awaited, so startup isn't delayed; a failure is logged and the server keeps running.
  if (options.precompress === true) {
    staticFiles.precompress().catch((error: unknown) => {
      console.error('dev server: precompressing the web build failed', error);
    });
  }

  return {
    port,
    origin,
    apiBaseUrl: `${origin}/api`,
    close() {
      // A second call gets the same promise. The delays resolved here resume their requests only
      // after this synchronous code has finished, by which time `closing` is set and `playScript`
      // stops.
      closing ??= new Promise<void>((resolve, reject) => {
        for (const [timer, resolveWait] of waits) {
          clearTimeout(timer);
          resolveWait();
        }
        waits.clear();
        // The listeners stop accepting first, then the sockets are destroyed. Waiting for the
        // listeners before destroying would never end with a hanging request open.
        Promise.all(servers.map(closeServer)).then(() => resolve(), reject);
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
    script: (answer) => hooks.script(answer),
    requests: (path) => hooks.requests(path),
    reset() {
      hooks.reset();
      state.reset();
    },
    issueSession,
  };
}
