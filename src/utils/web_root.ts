/** Scheme and authority, then the path. */
const ORIGIN_AND_PATH = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(.*)$/i;

/**
 * The dealer's web site beside its API: the API base URL without its "api" path segments.
 * Only whole segments of the path go: a host such as "api.dealer.co.id" stays as it is.
 */
export function webRoot(baseUrl: string): string {
  const match = ORIGIN_AND_PATH.exec(baseUrl);
  const [origin, path] = match ? [match[1], match[2]] : ['', baseUrl];
  return (
    origin +
    path
      .split('/')
      .filter((segment) => segment !== 'api')
      .join('/')
  );
}
