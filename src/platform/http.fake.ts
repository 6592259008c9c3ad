/*
 * Stands in for the network: a call is recorded first, then answered by a replaceable handler
 * whose reply becomes either a response or a throw. Strings and `Error` values end in a rejection,
 * an object with `json` is encoded into a body, and a plain response passes through unchanged.
 * Requests and uploads have separate handlers and separate logs, so one can be set up without
 * touching the other.
 */
import {
  HttpTimeoutError,
  HttpUploadError,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type HttpUploadRequest,
  type UploadFailureKind,
} from './http';

export type FakeReply = HttpResponse | { json: unknown; status?: number } | Error | 'timeout';
export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;
export type FakeUploadReply = HttpResponse | { json: unknown; status?: number } | Error | UploadFailureKind;
export type FakeUploadHandler = (request: HttpUploadRequest) => FakeUploadReply | Promise<FakeUploadReply>;

const sizeOf = (content: Uint8Array | Blob) => (content instanceof Blob ? content.size : content.length);

export function uploadSize(request: HttpUploadRequest): number {
  const { body } = request;
  // A multipart body counts its file bytes only: files of 3 and 5 bytes give 8, whatever the
  // fields and part headers would add.
  return body.type === 'bytes' ? sizeOf(body.bytes) : body.files.reduce((n, f) => n + sizeOf(f.bytes), 0);
}

/** By default an upload reports all its bytes sent and is answered 200. */
const acceptUpload: FakeUploadHandler = (request) => {
  const size = uploadSize(request);
  request.onProgress?.(size, size);
  return { status: 200, body: '' };
};

/** Records every request and answers from a handler; JSON replies are encoded for the caller. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly uploads: HttpUploadRequest[] = [];
  uploadHandler: FakeUploadHandler = acceptUpload;
  constructor(public handler: FakeHandler = () => ({ status: 404, body: '{}' })) {}

  async upload(request: HttpUploadRequest): Promise<HttpResponse> {
    // Recorded before the cancel check, so an upload whose signal is already aborted still shows
    // in the log although its handler does not run.
    this.uploads.push(request);
    if (request.signal?.aborted) throw new HttpUploadError('cancel');
    const reply = await this.uploadHandler(request);
    // Strings have to be dealt with before the `in` test below, which throws a TypeError on a
    // primitive.
    if (typeof reply === 'string') throw new HttpUploadError(reply);
    if (reply instanceof Error) throw reply;
    if ('json' in reply) return { status: reply.status ?? 200, body: JSON.stringify(reply.json) };
    return reply;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply === 'timeout') throw new HttpTimeoutError(request.timeoutMs);
    if (reply instanceof Error) throw reply;
    if ('json' in reply) return { status: reply.status ?? 200, body: JSON.stringify(reply.json) };
    return reply;
  }

  /** Requests whose URL path (query excluded) is exactly this path. */
  to(path: string): HttpRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }

  bodyOf(request: HttpRequest): unknown {
    return request.body === undefined ? undefined : JSON.parse(request.body);
  }
}
