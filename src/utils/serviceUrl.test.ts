/*
 * Checks which image addresses resolve against a service base, and to what. Odd-looking relative
 * paths must stay on the service's host, while absolute ones need https or the service's own
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { resolveServiceUrl } from './serviceUrl';

describe('resolveServiceUrl', () => {
  it.each([
    ['/uploads/a.png', 'https://svc.example/uploads/a.png'],
    ['uploads/a.png', 'https://svc.example/uploads/a.png'],
    ['.evil.net/x.png', 'https://svc.example/.evil.net/x.png'],
    ['@evil.net/x.png', 'https://svc.example/@evil.net/x.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['https://svc.example/c.png', 'https://svc.example/c.png'],
    ['http://cdn.example/b.png', null],
    ['//evil.net/x.png', 'https://evil.net/x.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [null, null],
  ])('%j → %j', (path, want) => expect(resolveServiceUrl(path, 'https://svc.example')).toBe(want));

  it('lets the stand-in serve its own images over http', () => {
    expect(resolveServiceUrl('http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/a.png');
    expect(resolveServiceUrl('a.png', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/a.png');
    // A text starting with two slashes takes its scheme from the base. The same input passes above
    // as https, but here it becomes http on a foreign origin and gives null.
    expect(resolveServiceUrl('//evil.net/x.png', 'http://127.0.0.1:8787')).toBeNull();
  });
});
