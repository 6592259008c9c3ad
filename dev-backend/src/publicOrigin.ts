// The origin a request came through, as the local proxy in front of the stand-in (the app's dev,
// preview and test servers) forwards it. Any other peer could write whatever it likes there.

import { isIP } from 'node:net';

/** What is needed of a request: the peer's address and the headers. */
export interface ArrivedRequest {
  readonly socket: { readonly remoteAddress?: string };
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port; nothing else.
const HOST_RE = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;
const PORT_RE = /^\d{1,5}$/;
const SCHEMES = new Set(['http', 'https']);

/** 127.0.0.0/8 and ::1, also written as IPv4 inside IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}

/** The first entry of a header a chain of proxies may have added to: the one the outermost saw. */
function firstEntry(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const first = text?.split(',')[0]?.trim() ?? '';
  return first === '' ? null : first;
}

/**
 * Scheme, host and port of X-Forwarded-Proto, -Host and -Port, when a loopback peer sent a
 * well-formed host; null otherwise. The port counts only when the host names none.
 */
export function forwardedOrigin(request: ArrivedRequest): string | null {
  if (!isLoopback(request.socket.remoteAddress)) return null;
  const host = firstEntry(request.headers['x-forwarded-host']);
  if (host === null || !HOST_RE.test(host)) return null;
  const scheme = (firstEntry(request.headers['x-forwarded-proto']) ?? 'http').toLowerCase();
  if (!SCHEMES.has(scheme)) return null;
  const port = firstEntry(request.headers['x-forwarded-port']);
  const hostHasPort = /:\d+$/.test(host);
  let url: URL;
  try {
    url = new URL(`${scheme}://${host}`);
    if (!hostHasPort && port !== null && PORT_RE.test(port)) url.port = port;
  } catch {
    return null;
  }
  return url.origin;
}
