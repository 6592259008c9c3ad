/*
 * Runs one upload over an XMLHttpRequest and settles its promise with whatever status arrives or
 * with a failure. Two timers watch it: one restarts on each progress event, the other bounds the
 * sending and is replaced by a reply limit after the last byte. Both are cleared and the cancel
 * listener is detached when the upload ends, and once `failure` is set, later events are ignored.
 */
import {
  HttpUploadError,
  UPLOAD_REPLY_TIMEOUT_MS,
  UPLOAD_SEND_TIMEOUT_MS,
  UPLOAD_STALL_TIMEOUT_MS,
  type HttpResponse,
  type HttpUploadRequest,
  type UploadBody,
  type UploadFailureKind,
} from './http';

/** The part of XMLHttpRequest an upload uses; tests hand in a stand-in. */
export type UploadXhr = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'abort' | 'status' | 'responseText' | 'onload' | 'onerror' | 'onabort' | 'ontimeout'
> & { upload: Pick<XMLHttpRequestUpload, 'onprogress' | 'onload'> };

function encodeBody(body: UploadBody): XMLHttpRequestBodyInit {
  if (body.type === 'bytes') return body.bytes instanceof Blob ? body.bytes : new Blob([body.bytes as Uint8Array<ArrayBuffer>]);
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  // Wrapping the content in a new Blob gives the part the declared content type, whatever type a
  // source Blob had.
  for (const f of body.files) form.append(f.field, new Blob([f.bytes as Uint8Array<ArrayBuffer> | Blob], { type: f.contentType }), f.fileName);
  return form;
}

/**
 * A browser has no separate connect and send limits: the upload is aborted after a stretch
 * without progress, after too long a send, and after too long a wait for the reply.
 */
export function xhrUpload(request: HttpUploadRequest, makeXhr: () => UploadXhr = () => new XMLHttpRequest()): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new HttpUploadError('cancel'));
      return;
    }
    const xhr = makeXhr();
    let progressed = false;
    let failure: UploadFailureKind | null = null;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let phaseTimer: ReturnType<typeof setTimeout> | undefined;

    const clearTimers = () => {
      clearTimeout(stallTimer);
      clearTimeout(phaseTimer);
    };
    const finish = () => {
      clearTimers();
      signal?.removeEventListener('abort', onCancel);
    };
    const fail = (kind: UploadFailureKind) => {
      if (failure !== null) return;
      // Set before `xhr.abort()`, which can fire `onabort` synchronously: that calls
      // `fail('cancel')` again and must find the first kind already recorded.
      failure = kind;
      finish();
      xhr.abort();
      reject(new HttpUploadError(kind));
    };
    const armStall = () => {
      clearTimeout(stallTimer);
      // `progressed` is read when the timer fires: with no progress event so far it is a
      // connection timeout, after at least one it is a stalled send.
      stallTimer = setTimeout(() => fail(progressed ? 'sendTimeout' : 'connectionTimeout'), UPLOAD_STALL_TIMEOUT_MS);
    };
    function onCancel() {
      fail('cancel');
    }

    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      if (failure !== null) return;
      progressed = true;
      armStall();
      request.onProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
    };
    xhr.upload.onload = () => {
      if (failure !== null) return;
      // The stall timer must stop as well: no upload progress comes while the reply is awaited, so
      // it would end the wait after 30 s instead of 300 s.
      clearTimers();
      phaseTimer = setTimeout(() => fail('receiveTimeout'), UPLOAD_REPLY_TIMEOUT_MS);
    };
    xhr.onload = () => {
      if (failure !== null) return;
      finish();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => fail('connectionError');
    xhr.ontimeout = () => fail('receiveTimeout');
    xhr.onabort = () => fail('cancel');
    signal?.addEventListener('abort', onCancel);

    armStall();
    phaseTimer = setTimeout(() => fail('sendTimeout'), UPLOAD_SEND_TIMEOUT_MS);
    try {
      xhr.send(encodeBody(request.body));
    } catch (e) {
      // Both timers are already armed here, so a `send` that throws has to clean up like any other
      // ending.
      failure = 'connectionError';
      finish();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
