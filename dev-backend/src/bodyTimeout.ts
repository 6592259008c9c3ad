import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** This route's own limit for its body to arrive, in place of the server's. */
    bodyTimeoutMs?: number;
  }
}

const announcesBody = (headers: Record<string, string | string[] | undefined>) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

/**
 * A body that does not arrive whole in time (a Content-Length above what is sent, chunks that
 * stop) is refused with 400 instead of holding the request open until the client gives up.
 */
export function installBodyTimeout(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    if (!announcesBody(request.headers)) return payload;
    const timed = new PassThrough();
    // A route that takes large bodies (uploads) names its own limit.
    const limit = request.routeOptions.config?.bodyTimeoutMs ?? timeoutMs;
    const timer = setTimeout(() => {
      // The client may still be sending: the connection cannot be reused.
      void reply.header('Connection', 'close');
      timed.destroy(new HttpError(400, 'body_timeout', 'Тело запроса получено не полностью'));
    }, limit);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    payload.once('close', stop);
    payload.once('error', (err) => {
      stop();
      timed.destroy(err);
    });
    payload.pipe(timed);
    return timed;
  });
}
