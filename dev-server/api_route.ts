import { type JsonObject } from './body_reader';
import { type DemoAccount } from './demo_data';
import { type Reply } from './reply';
import { type ServerState } from './server_state';

export type PublicContext = {
  readonly state: ServerState;
  /** The POST body as a JSON object; `{}` for a GET. */
  readonly body: JsonObject;
  readonly query: Readonly<Record<string, string>>;
};

/** The bearer token was one the stand-in issued, and it belongs to `account`. */
export type AuthorisedContext = PublicContext & {
  readonly account: DemoAccount;
  readonly token: string;
};

type RouteBase = {
  readonly method: 'GET' | 'POST';
  /** Below "/api", e.g. "/customer/login". */
  readonly path: string;
  /**
   * Honours "Idempotency-Key": a repeated key of the same user gets the first answer again and
   * the handler does not run a second time (authorised routes only; the key is per user).
   */
  readonly idempotencyKey?: true;
};

/** One endpoint of the dealer API; the tables of the *_routes files list them. */
export type ApiRoute =
  | (RouteBase & { readonly authorised: false; handle(context: PublicContext): Reply })
  | (RouteBase & { readonly authorised: true; handle(context: AuthorisedContext): Reply });
