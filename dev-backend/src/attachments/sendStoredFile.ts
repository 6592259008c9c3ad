import { createReadStream } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseByteRange } from './byteRange';

/** Sends a stored file of `size` bytes whole, with its length. */
export function sendWholeFile(reply: FastifyReply, path: string, size: number): FastifyReply {
  return reply.header('Content-Length', String(size)).send(createReadStream(path));
}

/**
 * Sends a stored file that may be asked for in parts: the one range of the request's Range header
 * (206), 416 for a range past its end, else the whole file.
 */
export function sendRangedFile(request: FastifyRequest, reply: FastifyReply, path: string, size: number): FastifyReply {
  void reply.header('Accept-Ranges', 'bytes');
  const range = parseByteRange(request.headers.range, size);
  if (range === 'unsatisfiable') return reply.status(416).header('Content-Range', `bytes */${size}`).send();
  if (range === null) return sendWholeFile(reply, path, size);
  return reply
    .status(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', String(range.end - range.start + 1))
    .send(createReadStream(path, { start: range.start, end: range.end }));
}
