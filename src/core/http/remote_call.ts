/**
 * The one procedure behind every remote operation: request line, send, and the mapping of
 * every answer or failure to a `Result` with its log lines. Nothing thrown here reaches the
 * caller.
 */
import { type Logger } from '@/core/logging/logger';
import { sendsIdempotencyKey } from '@/core/platform/idempotency_header';
import { isJsonObject, jsonKind, JsonReadError } from '@/utils/json_reader';
import { Result } from '@/utils/result';

import { type HttpClient, type LoadedClient } from './http_client';
import { type LogLabels } from './log_labels';
import { maskSecretText, sentSecrets, textForm } from './masked_log_text';

export interface RemoteOperation<T> {
  readonly labels: LogLabels;
  readonly method: 'POST' | 'GET';
  readonly path: string;
  /** Present on authorised requests: sent as "Bearer <token>". */
  readonly token?: string;
  /** POST body, keys in the order they go on the wire. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** The body as JSON text when the operation encodes it itself; `body` is what is logged. */
  readonly bodyText?: string;
  /** GET query parameters. */
  readonly query?: Readonly<Record<string, string>>;
  /** Reads the payload of a 200 answer; throws on anything it cannot read. */
  readonly read: (body: unknown) => T;
  /** Takes the payload out of any answer before its status is looked at; `read` then gets it. */
  readonly take?: (body: unknown) => unknown;
  /** Printed to the console (not logged) with the answer's body as soon as it arrives. */
  readonly consoleLine?: string;
  /** A fixed failure text that replaces the text of a fault (not of a server error's). */
  readonly faultText?: string;
  /**
   * Sent as "Idempotency-Key" where the platform allows it, so that the server can tell the
   * copies of one request apart from a second request: the browser and Android's client resend
   * a request whose connection broke, with the same headers.
   */
  readonly idempotencyKey?: string;
}

/** Every request gives up after this long; the screens' failure branches then take over. */
export const REQUEST_TIMEOUT_MS = 60_000;

const TIMEOUT_TEXT = `Server tidak menjawab dalam ${REQUEST_TIMEOUT_MS / 1000} detik`;

/**
 * Standard reason phrases of the statuses a refusal can come with. React Native's networking
 * and HTTP/2 answers leave `statusText` empty, which would show an empty error dialog.
 */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * Statuses whose answer leaves open that the server did what was asked: a success we do not
 * accept (201, 204), a conflict (what a server answers a repeated idempotency key with while
 * the first copy is still being worked on) and every server error, which may come after the
 * work was done or from a gateway in front of a server that did it.
 */
function statusMayHaveActed(status: number): boolean {
  return (status >= 200 && status < 300) || status === 409 || status >= 500;
}

/** Failures where no connection was ever opened, so nothing was sent. */
const NEVER_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

type TransportFailure = {
  code: string;
  description: string;
  mayHaveActed: boolean;
  /** No answer came, or a server error in place of one: nothing was said about the request. */
  unanswered: boolean;
};

/** A server error says that the server failed, not what it made of the request. */
const isServerError = (status: number) => status >= 500;

/** A transport failure: an answer with a status we do not accept, or no answer at all. */
function transportFailure(
  error: unknown,
  timedOut: boolean,
  isAxiosError: LoadedClient['isAxiosError'],
): TransportFailure | null {
  if (!isAxiosError(error)) return null;
  if (timedOut) {
    return { code: 'null', description: TIMEOUT_TEXT, mayHaveActed: true, unanswered: true };
  }
  if (error.response) {
    const status = error.response.status;
    return {
      code: String(status),
      description: `Server menjawab dengan status ${status} yang tidak diterima`,
      mayHaveActed: statusMayHaveActed(status),
      unanswered: isServerError(status),
    };
  }
  return {
    code: 'null',
    description: `Gagal terhubung ke server (${error.message || error.code || 'sebab tidak diketahui'})`,
    // A connection that broke or a browser that only says "Network Error": the request may
    // have arrived whole before the answer was lost.
    mayHaveActed: !NEVER_CONNECTED.has(error.code ?? ''),
    unanswered: true,
  };
}

function refusalText(body: unknown, statusText: string): string {
  if (!isJsonObject(body)) {
    throw new JsonReadError(`The refusal should be a JSON object, got ${jsonKind(body)}`);
  }
  const message = body.message_error;
  if (message === undefined || message === null) return statusText;
  if (typeof message !== 'string') {
    throw new JsonReadError(`"message_error" should be a text, got ${jsonKind(message)}`);
  }
  return message;
}

function faultMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export async function remoteCall<T>(
  logger: Logger,
  client: HttpClient,
  op: RemoteOperation<T>,
): Promise<Result<T>> {
  // The status of the answer once there is one: a fault reading it says as much about the
  // server's work as the status does (a 200 that cannot be read was still done).
  let answered: number | undefined;
  try {
    logger.fine(
      `${op.labels.request}${client.defaults.baseURL ?? ''}${op.path}, params = ${textForm(op.body ?? op.query ?? {})}`,
    );
    // The sending part comes with the first request; when it cannot be fetched nothing was sent.
    let loaded: LoadedClient;
    try {
      loaded = await client.load();
    } catch (error) {
      const description = `Gagal terhubung ke server (${faultMessage(error) || 'sebab tidak diketahui'})`;
      logger.severe(`${op.labels.transport}null = ${description}`);
      return Result.failed(description, { unanswered: true });
    }
    const headers: Record<string, string> = {};
    if (op.token !== undefined) headers.Authorization = `Bearer ${op.token}`;
    if (op.method === 'POST') headers['Content-Type'] = 'application/json';
    if (op.idempotencyKey !== undefined && sendsIdempotencyKey(client.defaults.baseURL ?? '')) {
      headers['Idempotency-Key'] = op.idempotencyKey;
    }

    // Our own timer rather than axios's `timeout`: it covers every adapter the same way, and
    // the test clocks (Jest's, the browser tests') can run it out.
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
    let response;
    try {
      response = await loaded.axios.request({
        baseURL: client.defaults.baseURL,
        method: op.method,
        url: op.path,
        headers,
        data: op.method === 'POST' ? (op.bodyText ?? op.body ?? {}) : undefined,
        params: op.query,
        signal: abort.signal,
      });
    } catch (error) {
      const transport = transportFailure(error, timedOut, loaded.isAxiosError);
      if (!transport) throw error;
      logger.severe(`${op.labels.transport}${transport.code} = ${transport.description}`);
      return Result.failed(transport.description, {
        maybeDelivered: transport.mayHaveActed,
        unanswered: transport.unanswered,
      });
    } finally {
      clearTimeout(timer);
    }

    answered = response.status;
    const body: unknown = response.data;
    // A text answer (a page, plain text) may echo what was sent: masked as a JSON one would be.
    const logged = () =>
      typeof body === 'string'
        ? maskSecretText(body, sentSecrets(op.body ?? op.query, op.token))
        : textForm(body);
    if (op.consoleLine !== undefined) console.log(`${op.consoleLine}${logged()}`);
    if (op.labels.response) logger.fine(`${op.labels.response}${logged()}`);
    const payload = op.take ? op.take(body) : body;

    if (response.status === 200) return Result.success(op.read(payload));

    logger.severe(`${op.labels.refusal}${response.status} = ${logged()}`);
    return Result.failed(
      refusalText(body, response.statusText || (REASON_PHRASES[response.status] ?? '')),
      {
        httpStatus: response.status,
        maybeDelivered: statusMayHaveActed(response.status),
        unanswered: isServerError(response.status),
      },
    );
  } catch (error) {
    const text = faultMessage(error);
    logger.severe(`${op.labels.fault}${text}`);
    // An unreadable server error is still the server failing: the operation's own fault text,
    // which speaks of what the user sent, would put the blame on them.
    const serverFailed = answered !== undefined && isServerError(answered);
    return Result.failed(serverFailed ? text : (op.faultText ?? text), {
      maybeDelivered: answered !== undefined && statusMayHaveActed(answered),
      unanswered: serverFailed,
    });
  }
}
