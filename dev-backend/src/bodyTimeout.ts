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
    // Once the reply is out nobody reads this stream any more: a late error on it is nobody's to
    // handle and must not end the process. Whoever reads the body adds a listener of its own.
    timed.on('error', () => {});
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
    // A refusal sent before the body was read (too large, wrong type) ends the wait as well.
    reply.raw.once('finish', stop);
    reply.raw.once('close', stop);
    timed.once('close', stop);
    payload.pipe(timed);
    return timed;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // A refusal sent before the body was read leaves the rest of it on the connection, where the
    // next request of a kept-alive connection would wait behind it for good.
    if (announcesBody(request.headers) && !request.raw.complete) void reply.header('Connection', 'close');
    return payload;
  });
}
