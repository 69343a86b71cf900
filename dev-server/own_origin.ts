/**
 * The test hooks hand out recorded request bodies (passwords among them) and change the server's
 * answers, so they serve only requests addressed to this server by a page of its own origin (or
 * by a tool that sends no Origin at all). A page elsewhere in the same browser is refused, and so
 * is one that reaches the port under another host name (a re-bound DNS name), even when the
 * browser sends no Origin for its same-origin request.
 */
import { networkInterfaces } from 'node:os';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/** A host as it appears in a URL: an IPv6 address in brackets. */
export function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Every "host:port" under which a browser on this machine (or, when listening widely, the network) reaches us. */
export function ownAuthorities(listenHost: string, port: number): ReadonlySet<string> {
  const hosts = new Set(LOOPBACK_HOSTS);
  if (isWildcard(listenHost)) {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const { address } of addresses ?? []) hosts.add(hostForUrl(address));
    }
  } else {
    hosts.add(hostForUrl(listenHost.toLowerCase()));
  }
  return new Set([...hosts].map((host) => `${host}:${port}`));
}

function authorityOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' || parsed.pathname !== '/' || parsed.username !== '')
      return null;
    return `${parsed.hostname}:${parsed.port || '80'}`;
  } catch {
    return null;
  }
}

/** Whether a hook request comes from our own origin (or from no page at all) and is addressed to us. */
export function isOwnOriginRequest(
  authorities: ReadonlySet<string>,
  hostHeader: string | undefined,
  originHeader: string | undefined,
): boolean {
  const addressed = hostHeader === undefined ? null : authorityOf(`http://${hostHeader}`);
  if (addressed === null || !authorities.has(addressed)) return false;
  if (originHeader === undefined) return true;
  const origin = authorityOf(originHeader);
  return origin !== null && authorities.has(origin);
}
