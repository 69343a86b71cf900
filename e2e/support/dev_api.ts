import { type APIRequestContext, type APIResponse } from '@playwright/test';

/**
 * An answer the stand-in server gives in place of its own handler for one path. `path` is the whole
 * request path without the query ("/api/customer/login"); `body` is sent as raw text so a test
 * controls every byte (7.0 stays 7.0). "hang" never answers; "drop" closes the socket unanswered;
 * "drop-after" lets the server's own handler do its work (an order is booked) and then closes the
 * socket unanswered.
 */
export type ScriptedAnswer = {
  method?: string;
  path: string;
  status?: number;
  contentType?: string;
  body?: string;
  delayMs?: number;
  mode?: 'answer' | 'hang' | 'drop' | 'drop-after';
  times?: number;
};

/** One request the app sent to the API, as the server received it. */
export type ReceivedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
};

/** The signed-in user as the sign-in answers carry it and as the app stores it. */
export type SessionUser = {
  name: string;
  username: string;
  email: string;
  token: string;
  phoneNumber: string;
  imei: string;
  is_admin: boolean;
  code: string;
};

const TEXT_MEMBERS = ['name', 'username', 'email', 'token', 'phoneNumber', 'imei', 'code'] as const;

function readSessionUser(value: unknown): SessionUser {
  if (typeof value !== 'object' || value === null) {
    throw new Error(`session answer: "data" is not an object: ${JSON.stringify(value)}`);
  }
  const record = value as Record<string, unknown>;
  for (const key of TEXT_MEMBERS) {
    if (typeof record[key] !== 'string') {
      throw new Error(`session answer: "${key}" is not a text: ${JSON.stringify(record[key])}`);
    }
  }
  if (typeof record['is_admin'] !== 'boolean') {
    throw new Error(
      `session answer: "is_admin" is not a boolean: ${JSON.stringify(record['is_admin'])}`,
    );
  }
  return record as SessionUser;
}

function readRequests(value: unknown): ReceivedRequest[] {
  if (!Array.isArray(value)) {
    throw new Error(`request log: expected an array, got ${JSON.stringify(value)}`);
  }
  return value as ReceivedRequest[];
}

async function expectOk(response: APIResponse, what: string): Promise<void> {
  if (!response.ok()) {
    throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  }
}

/** The stand-in server's test hooks, reached over HTTP on the suite's base URL. */
export class DevApi {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the demo data: no scripts, an empty request log, no valid tokens. */
  async reset(): Promise<void> {
    await expectOk(await this.request.post('/__test__/reset'), 'reset');
  }

  async script(answer: ScriptedAnswer): Promise<void> {
    await expectOk(await this.request.post('/__test__/script', { data: answer }), 'script');
  }

  /** What the app sent, oldest first; only requests to `path` when given. */
  async requests(path?: string): Promise<ReceivedRequest[]> {
    const response = await this.request.get(
      '/__test__/requests',
      path === undefined ? {} : { params: { path } },
    );
    await expectOk(response, 'requests');
    return readRequests(await response.json());
  }

  /** Signs a demo account in on the server's side and gives back its user record with a live token. */
  async createSession(username = 'bengkel01'): Promise<SessionUser> {
    const response = await this.request.post('/__test__/session', { data: { username } });
    await expectOk(response, 'session');
    const answer: unknown = await response.json();
    const data =
      typeof answer === 'object' && answer !== null
        ? (answer as Record<string, unknown>)['data']
        : undefined;
    return readSessionUser(data);
  }
}
