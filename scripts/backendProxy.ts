// The stand-in's paths as the app's dev, preview and test servers pass them on, so the page talks
// to it same-origin. The stand-in names the address the page was opened at in its media, upload
// and invite URLs: the proxy tells it that address.
import type { ClientRequest, IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';
import type { ProxyOptions } from 'vite';

const BACKEND_PATHS = ['/api', '/socket.io', '/promo', '/app', '/media', '/uploads'] as const;

/**
 * Host and scheme of this hop, written over whatever the caller put in these headers (the proxy
 * on its own passes a caller's X-Forwarded-Host through and appends to the others).
 */
export function forwardPageAddress(proxyReq: ClientRequest, req: IncomingMessage): void {
  const host = req.headers.host ?? req.headers[':authority'];
  if (typeof host === 'string' && host !== '') proxyReq.setHeader('x-forwarded-host', host);
  else proxyReq.removeHeader('x-forwarded-host');
  proxyReq.setHeader('x-forwarded-proto', (req.socket as Partial<TLSSocket>).encrypted === true ? 'https' : 'http');
  // The host carries the port.
  proxyReq.removeHeader('x-forwarded-port');
}

/** The proxy table for a stand-in at `target`. */
export function backendProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(
    BACKEND_PATHS.map((path) => [
      path,
      {
        target,
        changeOrigin: true,
        ws: path === '/socket.io',
        configure: (proxy) => proxy.on('proxyReq', forwardPageAddress),
      } satisfies ProxyOptions,
    ]),
  );
}
