/*
 * Builds policies with securityHeaders and checks them directive by directive. The local parser
 * turns a policy string into a map from directive name to source list, so the order of directives
 * does not matter while the order of sources within one does. Cases run from the fixed policy
 * through origins taken from settings to the dev server's exception and the full header set.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_SCRIPT_SOURCE, headerContentSecurityPolicy, metaContentSecurityPolicy, originOf, policyOrigins, securityHeaders } from './securityHeaders';

function parse(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // Browsers keep the first of two directives with the same name and ignore the later one, while
    // the map would keep the last, so a repeat has to fail here or it would go unnoticed.
    if (out.has(name)) throw new Error(`directive ${name} given twice`);
    out.set(name, sources);
  }
  return out;
}

describe('the production policy', () => {
  const header = parse(headerContentSecurityPolicy());

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", FIRST_FRAME_SCRIPT_SOURCE]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['img-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'"]],
  ])('%s is %j', (name, sources) => {
    expect(header.get(name)).toEqual(sources);
  });

  it('allows no script from anywhere but the app, and no eval', () => {
    const all = [...header.values()].flat();
    expect(all).not.toContain("'unsafe-eval'");
    // Looked for in script-src alone, since style-src does carry 'unsafe-inline'.
    expect(header.get('script-src')).not.toContain("'unsafe-inline'");
    expect(all).not.toContain('*');
    expect(all).not.toContain('data:');
  });

  it('the meta tag carries the same policy without frame-ancestors, which a meta tag cannot carry', () => {
    const origins = { backend: ['https://api.example.ru'], media: ['https://cdn.example.ru'] };
    const meta = parse(metaContentSecurityPolicy(origins));
    const full = parse(headerContentSecurityPolicy(origins));
    expect(meta.has('frame-ancestors')).toBe(false);
    // With the header's extra directive taken out, the comparison covers all the others, the
    // configured origins included.
    full.delete('frame-ancestors');
    expect(meta).toEqual(full);
  });
});

describe('the backend and media origins', () => {
  // Each address is cut to its origin before duplicates go, so one host with and without a path
  // counts once. A host shared by backend and media sits in two separate lists and is merged only
  // when the directive is written out. For sockets just the leading http becomes ws, which turns
  // https into wss and keeps the port.
  it.each([
    ['an https backend is reached over https and wss', { backend: ['https://api.example.ru/v1/'] }, ['https://api.example.ru'], ['https://api.example.ru', 'wss://api.example.ru']],
    ['a plain http stand-in over http and ws, with its port', { backend: ['http://127.0.0.1:8787'] }, ['http://127.0.0.1:8787'], ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787']],
    ['the same origin named twice counts once', { backend: ['https://a.example', 'https://a.example/x'] }, ['https://a.example'], ['https://a.example', 'wss://a.example']],
    ['a media host is fetched and shown, with no socket', { backend: ['https://a.example'], media: ['https://cdn.example/bucket'] }, ['https://a.example', 'https://cdn.example'], ['https://a.example', 'wss://a.example', 'https://cdn.example']],
    ['a media host on the backend counts once', { backend: ['https://a.example'], media: ['https://a.example/media'] }, ['https://a.example'], ['https://a.example', 'wss://a.example']],
  ])('%s', (_name, origins, images, connections) => {
    const p = parse(headerContentSecurityPolicy(origins));
    expect(p.get('img-src')).toEqual(["'self'", 'blob:', ...images]);
    expect(p.get('media-src')).toEqual(["'self'", 'blob:', ...images]);
    expect(p.get('connect-src')).toEqual(["'self'", ...connections]);
    // A backend origin never widens where scripts come from.
    expect(p.get('script-src')).toEqual(["'self'", FIRST_FRAME_SCRIPT_SOURCE]);
  });

  it('a setting with extra text cannot add a directive or a source', () => {
    // URL parsing puts everything after the host into the path, semicolon included, and only the
    // origin is kept. A second script-src would also make parse throw.
    const p = parse(headerContentSecurityPolicy({ media: ["https://api.example.ru/x; script-src 'unsafe-inline' *"] }));
    expect(p.get('script-src')).toEqual(["'self'", FIRST_FRAME_SCRIPT_SOURCE]);
    expect(p.get('img-src')).toEqual(["'self'", 'blob:', 'https://api.example.ru']);
  });

  // The first two parse as URLs and fail on their scheme; the bare host with a port, and those
  // with a star for a port, already fail in the URL parser.
  it.each(['javascript:alert(1)', 'data:text/html,x', '127.0.0.1:8787', '', '*', 'http://127.0.0.1:*', 'http://*:*'])('refuses %j as an origin', (url) => {
    expect(() => originOf(url)).toThrow();
  });

  // Blank settings are trimmed and dropped before they reach originOf, and an unset one gives an
  // empty list, not undefined.
  it.each([
    [{}, { backend: [], media: [] }],
    [{ VITE_API_BASE: '  ', VITE_MEDIA_BASE: '' }, { backend: [], media: [] }],
    [{ VITE_API_BASE: 'https://api.example.ru/' }, { backend: ['https://api.example.ru'], media: [] }],
    [{ VITE_API_BASE: 'https://api.example.ru', VITE_MEDIA_BASE: 'https://cdn.example.ru/bucket' }, { backend: ['https://api.example.ru'], media: ['https://cdn.example.ru'] }],
  ])('the build settings %j name %j', (env, origins) => {
    expect(policyOrigins(env)).toEqual(origins);
  });
});

describe('the dev server', () => {
  it("allows the inline react-refresh preamble, which a build never does", () => {
    // The dev list has to leave the hash out: browsers ignore 'unsafe-inline' once a source list
    // holds a hash, and the preamble would be blocked.
    expect(parse(headerContentSecurityPolicy({ dev: true })).get('script-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(parse(headerContentSecurityPolicy({ dev: false })).get('script-src')).toEqual(["'self'", FIRST_FRAME_SCRIPT_SOURCE]);
  });
});

it('every server sends the policy, nosniff and the referrer policy', () => {
  expect(securityHeaders()).toEqual({
    'Content-Security-Policy': headerContentSecurityPolicy(),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  });
});
