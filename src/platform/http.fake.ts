import { HttpTimeoutError, type Http, type HttpRequest, type HttpResponse } from './http';

export type FakeReply = HttpResponse | { json: unknown; status?: number } | Error | 'timeout';
export type FakeHandler = (request: HttpRequest) => FakeReply | Promise<FakeReply>;

/** Records every request and answers from a handler; JSON replies are encoded for the caller. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: FakeHandler = () => ({ status: 404, body: '{}' })) {}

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
