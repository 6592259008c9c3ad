/*
 * Checks how a request's public origin is worked out from its forwarding headers, and which peers
 * may supply them. The origin cases go through `from`, which wraps an address and headers in the
 * small request shape the code needs, so no server is started. Accepted headers, refused headers
 * and refused peers have separate tables, which gives each refusal a single cause.
 */
import { describe, expect, it } from 'vitest';
import { forwardedOrigin, isLoopback } from './publicOrigin';

const from = (remoteAddress: string | undefined, headers: Record<string, string | string[] | undefined>) =>
  forwardedOrigin({ socket: { remoteAddress }, headers });

describe('the origin a request came through', () => {
  it.each([
    ["Vite's proxy, host with port", { 'x-forwarded-host': '127.0.0.1:4173', 'x-forwarded-proto': 'http', 'x-forwarded-port': '4173' }, 'http://127.0.0.1:4173'],
    ['an https front on its own port', { 'x-forwarded-host': 'app.example.ru', 'x-forwarded-proto': 'https', 'x-forwarded-port': '443' }, 'https://app.example.ru'],
    ['a host without its port, the port apart', { 'x-forwarded-host': 'app.example.ru', 'x-forwarded-proto': 'https', 'x-forwarded-port': '8443' }, 'https://app.example.ru:8443'],
    ['no scheme: plain http', { 'x-forwarded-host': 'localhost:5173' }, 'http://localhost:5173'],
    ['a chain of proxies: the outermost', { 'x-forwarded-host': 'a.example.ru, 127.0.0.1:4173', 'x-forwarded-proto': 'https,http' }, 'https://a.example.ru'],
    ['a bracketed IPv6 host', { 'x-forwarded-host': '[::1]:4173' }, 'http://[::1]:4173'],
    ['upper case, normalised', { 'x-forwarded-host': 'App.Example.RU', 'x-forwarded-proto': 'HTTPS' }, 'https://app.example.ru'],
  ])('%s', (_what, headers, origin) => {
    // `URL.origin` lower-cases the host and drops a scheme's default port: https with 443 shows no
    // port, 8443 stays.
    expect(from('127.0.0.1', headers)).toBe(origin);
  });

  it.each([
    ['no forwarded host', { host: '127.0.0.1:8787' }],
    ['a path in the host', { 'x-forwarded-host': 'evil.example/x' }],
    ['credentials in the host', { 'x-forwarded-host': 'user@evil.example' }],
    ['a blank in the host', { 'x-forwarded-host': 'a b' }],
    ['an empty host', { 'x-forwarded-host': '' }],
    ['a port beyond range', { 'x-forwarded-host': 'a.example:70000' }],
    ['a scheme other than http(s)', { 'x-forwarded-host': 'a.example', 'x-forwarded-proto': 'javascript' }],
  ])('none for %s', (_what, headers) => {
    // The peer is loopback, so null comes from the headers alone. Port 70000 passes the five-digit
    // pattern and fails only when the URL is parsed.
    expect(from('127.0.0.1', headers)).toBeNull();
  });

  it.each(['192.168.1.20', '10.0.0.1', '::ffff:192.168.1.20', 'fe80::1', undefined])('trusts nothing forwarded from %s, which is no local proxy', (peer) => {
    expect(from(peer, { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' })).toBeNull();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['127.example', false],
    ['', false],
  ])('%j is loopback: %s', (address, loopback) => {
    // `127.example` begins like a loopback address but is no IP address, hence false.
    expect(isLoopback(address)).toBe(loopback);
  });
});
