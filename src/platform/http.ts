import { browserHttp } from './http.browser';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The whole exchange, connection and reply, must finish within this time. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** Thrown when the time limit of a request passes. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Время ожидания истекло (${timeoutMs} мс)`);
    this.name = 'HttpTimeoutError';
  }
}

/** Thrown when the network could not deliver the request at all. */
export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let current: Http | null = null;

export function http(): Http {
  return current ?? browserHttp;
}

/** Tests swap in a double; null restores the browser implementation. */
export function setHttp(impl: Http | null): void {
  current = impl;
}
