/*
 * Sends requests through `fetch` under one time limit and turns a failure into a timeout or a
 * network error; uploads are passed to the XMLHttpRequest code instead.
 */
import { xhrUpload } from './httpUpload.browser';
import { HttpNetworkError, HttpTimeoutError, type Http, type HttpRequest, type HttpResponse } from './http';

async function send(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    // The time limit covers reading the body too.
    const body = await response.text();
    return { status: response.status, body };
  } catch (e) {
    // An abort rejects `fetch` or the body read much like other failures do, so the flag set by
    // the timer tells a timeout from a lost connection.
    if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
    throw new HttpNetworkError(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

export const browserHttp: Http = { send, upload: (request) => xhrUpload(request) };
