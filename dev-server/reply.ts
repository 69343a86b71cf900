import { rawJson, type RawJsonValue } from './raw_json';

/** One answer of the stand-in, before it is written to the socket. */
export type Reply = {
  readonly status: number;
  /** Absent: the answer goes out without a Content-Type header. */
  readonly contentType?: string;
  readonly body: string | Buffer;
  /** More headers; a Cache-Control here replaces the default "no-store". */
  readonly headers?: Readonly<Record<string, string>>;
};

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: RawJsonValue): Reply {
  return { status, contentType: JSON_CONTENT_TYPE, body: rawJson(value) };
}

/** A refusal as the dealer API words it: the app shows "message_error" to the user. */
export function refusalReply(status: number, message: string): Reply {
  return jsonReply(status, { message_error: message });
}
