/**
 * What sends: axios with the client's settings. Only the statuses below reach a repository as
 * answers; any other status (other 2xx included) is raised as a transport failure. Bodies are
 * decoded as JSON only when the answer says it is JSON, and always by the kind-keeping codec.
 *
 * Loaded with the first request (`HttpClient.load`): on the web it is a chunk of its own, so
 * the first screens, which send nothing, do not wait for axios.
 */
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponseHeaders } from 'axios';

import { decodeJson, encodeJson, isJsonContentType } from '../json/json_codec';

export { isAxiosError } from 'axios';

export const ACCEPTED_STATUSES: readonly number[] = [200, 301, 400, 401, 403, 422, 500];

function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers?.['content-type'];
  if (
    !isJsonContentType(
      contentType === undefined || contentType === null ? null : String(contentType),
    )
  ) {
    return data;
  }
  try {
    return decodeJson(data);
  } catch {
    // Declared JSON but unreadable: keep the text, the reader reports it as a fault.
    return data;
  }
}

export function createAxiosInstance(
  baseURL: string,
  headers: Readonly<Record<string, string>>,
  adapter?: AxiosAdapter,
): AxiosInstance {
  return axios.create({
    baseURL,
    adapter,
    headers: { ...headers },
    params: undefined,
    timeout: 0,
    responseType: 'text',
    // 301 is one of the accepted answers, so it must reach us rather than be followed.
    maxRedirects: 0,
    validateStatus: (status) => ACCEPTED_STATUSES.includes(status),
    transformRequest: [
      (data: unknown) => (data === undefined || typeof data === 'string' ? data : encodeJson(data)),
    ],
    transformResponse: [decodeBody],
  });
}
