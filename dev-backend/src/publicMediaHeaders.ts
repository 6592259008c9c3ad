import type { FastifyReply } from 'fastify';

/**
 * Headers of a stored public file under a name it never changes: its own type, never sniffed, never run
 * as a page, and cached for a day.
 */
export function publicMediaHeaders(reply: FastifyReply, mime: string): FastifyReply {
  return reply
    .header('Content-Type', mime)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('Cache-Control', 'public, max-age=86400, immutable');
}
