// Reading in-app paths and app links. Pure: the service's hosts come in as arguments.

/** Room invite tokens and community invite codes. */
export const INVITE_TOKEN_PATTERN = /^[A-Za-z0-9]{6,32}$/;
const DECIMAL_ID_PATTERN = /^[0-9]{1,15}$/;

// Resolves bare in-app paths; never leaves this module.
const PATH_BASE = 'http://in-app.invalid';

/** The URL of a link or path; `relative` when it had no scheme of its own. */
function parseUrl(text: string): { url: URL; relative: boolean } | null {
  try {
    return { url: new URL(text), relative: false };
  } catch {
    try {
      return { url: new URL(text, PATH_BASE), relative: true };
    } catch {
      return null;
    }
  }
}

function rawSegments(url: URL): string[] {
  return url.pathname.split('/').filter((s) => s !== '');
}

/** The decoded segments of a path, empty ones left out; null when it is no URI reference. */
export function pathSegments(path: string): string[] | null {
  const parsed = parseUrl(path);
  if (parsed === null) return null;
  try {
    return rawSegments(parsed.url).map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** A segment that is a plain decimal id, else null. */
export function parseId(segment: string | undefined): number | null {
  return segment !== undefined && DECIMAL_ID_PATTERN.test(segment) ? Number(segment) : null;
}

export function isInviteToken(text: string): boolean {
  return INVITE_TOKEN_PATTERN.test(text);
}

/**
 * The in-app path of an app link: links of the service's own hosts, or without a host, only.
 * The share forms /i/<token>, /c/<code> and /join.html?token= become /invite/… and /cjoin/…;
 * any other path is kept as it is.
 */
export function normaliseAppLink(link: string, ownHosts: readonly string[]): string | null {
  const parsed = parseUrl(link.trim());
  if (parsed === null) return null;
  const { url } = parsed;
  const hostless = parsed.relative || url.hostname === '';
  if (!hostless && !ownHosts.some((h) => h.toLowerCase() === url.hostname.toLowerCase())) return null;

  const segments = rawSegments(url);
  if (segments.length === 0) return null;
  const [first, second] = segments;
  if (first === 'i' && second !== undefined) return `/invite/${second}`;
  if (first === 'c' && second !== undefined) return `/cjoin/${second}`;
  if (first === 'join.html') {
    const token = url.searchParams.get('token');
    return token ? `/invite/${encodeURIComponent(token)}` : null;
  }
  return url.pathname;
}
