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

/** A file part of a multipart upload. */
export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  /** A Blob goes out as it is, never read into memory first. */
  bytes: Uint8Array | Blob;
}

export type UploadBody =
  | { type: 'bytes'; bytes: Uint8Array | Blob }
  | { type: 'multipart'; fields: Record<string, string>; files: MultipartFile[] };

/** Without any sent bytes for this long, an upload is given up. */
export const UPLOAD_STALL_TIMEOUT_MS = 30_000;
/** Sending the body may take at most this long. */
export const UPLOAD_SEND_TIMEOUT_MS = 300_000;
/** After the last byte, the reply must arrive within this time. */
export const UPLOAD_REPLY_TIMEOUT_MS = 300_000;

export interface HttpUploadRequest {
  method: 'PUT' | 'POST';
  url: string;
  /** The browser computes Content-Length (and the multipart boundary) itself. */
  headers: Record<string, string>;
  body: UploadBody;
  /** Bytes sent so far and the total; the total is -1 when the transport does not know it. */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

/**
 * Why an upload ended without a reply: nothing went out in time, sending or the reply took too
 * long, the connection failed, or the caller cancelled.
 */
export type UploadFailureKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel';

export class HttpUploadError extends Error {
  constructor(readonly kind: UploadFailureKind) {
    super(`upload failed: ${kind}`);
    this.name = 'HttpUploadError';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Sends a body with progress; any status that arrives is returned, not thrown. */
  upload(request: HttpUploadRequest): Promise<HttpResponse>;
}

let current: Http | null = null;

export function http(): Http {
  return current ?? browserHttp;
}

/** Tests swap in a double; null restores the browser implementation. */
export function setHttp(impl: Http | null): void {
  current = impl;
}
