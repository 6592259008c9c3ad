import type { FastifyReply, FastifyRequest } from 'fastify';

// The app fetches media (saving) and sends uploads from its own origin to the stand-in's: those
// two kinds of address answer CORS for the app's origins only. No credentials travel; the
// signature or token in the address is the permission.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PREFLIGHT_MAX_AGE_SEC = 600;

/** Origins of a local app (any port of a loopback host) and the configured ones. */
export function isAppOrigin(origin: string, configured: readonly string[]): boolean {
  if (configured.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && LOOPBACK_HOSTS.has(url.hostname);
}

/** Adds the CORS headers when the request comes from an app origin. */
export function allowAppOrigin(request: FastifyRequest, reply: FastifyReply, configured: readonly string[]): void {
  void reply.header('Vary', 'Origin');
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isAppOrigin(origin, configured)) return;
  void reply
    .header('Access-Control-Allow-Origin', origin)
    .header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Content-Disposition, Accept-Ranges, Content-Type');
}

/** The answer to a preflight of a media or upload address. */
export function answerPreflight(request: FastifyRequest, reply: FastifyReply, configured: readonly string[], methods: string): FastifyReply {
  allowAppOrigin(request, reply, configured);
  if (reply.getHeader('Access-Control-Allow-Origin') === undefined) return reply.status(403).send();
  return reply
    .header('Access-Control-Allow-Methods', methods)
    .header('Access-Control-Allow-Headers', 'Content-Type, Range')
    .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_SEC))
    .status(204)
    .send();
}
