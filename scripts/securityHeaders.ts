// The security policy the app is served with. One source for the built page's meta tag and for
// the headers of the preview, start and end-to-end servers, so they cannot drift apart.
import { createHash } from 'node:crypto';
import { firstFrameScript } from '../src/screens/welcome/firstFrame/firstFrameScript.js';

export interface PolicyOrigins {
  /** The backend's origins besides the app's own: REST, the socket.io channel, avatars. */
  readonly backend?: readonly string[];
  /** Where the backend's media URLs point: pictures, voice and video, uploads. */
  readonly media?: readonly string[];
}

export interface PolicyOptions extends PolicyOrigins {
  /**
   * The dev server's page carries Vite's inline react-refresh preamble, so dev allows inline scripts.
   * Never for a build.
   */
  readonly dev?: boolean;
}

type Directive = readonly [name: string, sources: readonly string[]];

/** The one inline script the built page carries (it decides whether its first frame shows), allowed by its hash alone. */
export const FIRST_FRAME_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(firstFrameScript()).digest('base64')}'`;

/** The origin (scheme, host, port) of an http(s) URL; anything else is a configuration fault. */
export function originOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a URL: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`not an http(s) URL: ${JSON.stringify(url)}`);
  return parsed.origin;
}

function originsOf(urls: readonly (string | undefined)[]): string[] {
  return [...new Set(urls.map((u) => u?.trim()).filter((u): u is string => !!u).map(originOf))];
}

/** The origins named by the build settings VITE_API_BASE and VITE_MEDIA_BASE; blank settings name none. */
export function policyOrigins(env: Readonly<Record<string, string | undefined>>): Required<PolicyOrigins> {
  return { backend: originsOf([env.VITE_API_BASE]), media: originsOf([env.VITE_MEDIA_BASE]) };
}

/** The socket.io channel of an http(s) origin runs over ws(s) to the same host. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function directives(opts: PolicyOptions, frameAncestors: boolean): Directive[] {
  const backend = originsOf(opts.backend ?? []);
  const media = originsOf(opts.media ?? []);
  const list: Directive[] = [
    ['default-src', ["'self'"]],
    ['script-src', opts.dev ? ["'self'", "'unsafe-inline'"] : ["'self'", FIRST_FRAME_SCRIPT_SOURCE]],
    // React's style props are CSSOM and need nothing; the theme's base <style> element needs
    // 'unsafe-inline', and so do the style attributes of sanitised light-Markdown HTML.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // A picked picture previews from its local blob: address while it uploads.
    ['img-src', ["'self'", 'blob:', ...backend, ...media]],
    // A recorded clip plays back from its local blob: address before it is sent.
    ['media-src', ["'self'", 'blob:', ...backend, ...media]],
    ['connect-src', ["'self'", ...backend.flatMap((o) => [o, socketOrigin(o)]), ...media]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  // Browsers ignore frame-ancestors in a meta tag, and say so in the console.
  if (frameAncestors) list.push(['frame-ancestors', ["'none'"]]);
  return list;
}

function serialise(list: readonly Directive[]): string {
  return list.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The policy as the built page's meta tag carries it (no frame-ancestors: a meta tag cannot). */
export function metaContentSecurityPolicy(opts: PolicyOptions = {}): string {
  return serialise(directives(opts, false));
}

/** The policy as a header carries it. */
export function headerContentSecurityPolicy(opts: PolicyOptions = {}): string {
  return serialise(directives(opts, true));
}

/** The headers every server of the app sends, and a deployment must send. */
export function securityHeaders(opts: PolicyOptions = {}): Record<string, string> {
  return {
    'Content-Security-Policy': headerContentSecurityPolicy(opts),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
