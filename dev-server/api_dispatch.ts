import { type ApiRoute } from './api_route';
import { apiRoutes } from './api_routes';
import { InvalidRequest, type JsonObject, parseJsonObject } from './body_reader';
import { refusalReply, type Reply } from './reply';
import { bodyDigest, type ServerState } from './server_state';

export type ApiRequest = {
  readonly method: string;
  /** Below "/api", e.g. "/dashboard". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-cased names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

const BEARER = /^Bearer (\S+)$/;

function answerRoute(route: ApiRoute, state: ServerState, request: ApiRequest): Reply {
  const query = request.query;
  if (!route.authorised) {
    return route.handle({ state, query, body: readBody(route, request) });
  }
  // As the dealer's server does: the token is checked before the body is looked at.
  const token = BEARER.exec(request.headers['authorization'] ?? '')?.[1];
  const account = token === undefined ? undefined : state.accountByToken(token);
  if (token === undefined || account === undefined) return refusalReply(401, 'Token tidak valid');
  const key = route.idempotencyKey ? request.headers['idempotency-key']?.trim() : undefined;
  if (key) {
    const first = state.firstAnswer(account.username, request.path, key);
    if (first !== undefined) {
      // Only a copy of the first request may have its answer; another body under the same key
      // is a mistake of the client, and taking it could book something it never meant.
      return first.bodyDigest === bodyDigest(request.body)
        ? first.reply
        : refusalReply(422, 'Idempotency-Key sudah dipakai untuk permintaan lain');
    }
  }
  const body = readBody(route, request);
  const username = body['username'];
  if (typeof username === 'string' && username !== account.username) {
    return refusalReply(401, 'Token tidak valid untuk pengguna ini');
  }
  const reply = route.handle({ state, query, body, account, token });
  if (key) state.rememberAnswer(account.username, request.path, key, request.body, reply);
  return reply;
}

function readBody(route: ApiRoute, request: ApiRequest): JsonObject {
  return route.method === 'POST' ? parseJsonObject(request.body) : {};
}

/** Answers one request below "/api" from the route table. */
export function answerApi(state: ServerState, request: ApiRequest): Reply {
  const candidates = apiRoutes.filter((route) => route.path === request.path);
  if (candidates.length === 0) return refusalReply(404, 'Alamat API tidak ditemukan');
  const route = candidates.find((candidate) => candidate.method === request.method);
  if (route === undefined) return refusalReply(405, 'Metode tidak diizinkan');
  try {
    return answerRoute(route, state, request);
  } catch (error) {
    if (error instanceof InvalidRequest) return refusalReply(error.status, error.message);
    throw error;
  }
}
