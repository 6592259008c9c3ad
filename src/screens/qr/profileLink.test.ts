/*
 * Checks how profile links are built and which scanned texts are read back as a user id. The table
 * pairs a text with the expected id or null, all against one base, so the accepted variations
 * stand next to the rejected ones.
 */
import { describe, expect, it } from 'vitest';
import { parseUserId, profileLinkOf } from './profileLink';

const BASE = 'https://app.example.ru';

describe('profile link', () => {
  it('is the base, "/u/" and the id; 0 without a user', () => {
    // Trailing slashes of the base are cut before "/u/" is added, so both forms of the base give
    // the same link.
    expect(profileLinkOf(`${BASE}/`, 42)).toBe(`${BASE}/u/42`);
    expect(profileLinkOf(BASE, null)).toBe(`${BASE}/u/0`);
  });

  // The null rows fail at different stages: parsing the address, comparing the host exactly, the
  // shape of the path, or the id itself.
  it.each<[string, string, number | null]>([
    ['its own link', profileLinkOf(BASE, 42), 42],
    ['blanks and line breaks around it', `  \n${profileLinkOf(BASE, 42)}\r\n `, 42],
    ['further segments', `${BASE}/u/42/extra`, 42],
    ['plain http', 'http://app.example.ru/u/42', 42],
    ['a query and a fragment', `${BASE}/u/42?from=qr#top`, 42],
    ['a "www." host', 'https://www.app.example.ru/u/42', null],
    ['another host', 'https://evil.example/u/42', null],
    ['a host that only ends like the service', 'https://notapp.example.ru/u/42', null],
    ['the service host as a user name', 'https://app.example.ru@evil.example/u/42', null],
    ['/user/42', `${BASE}/user/42`, null],
    ['/u/ alone', `${BASE}/u/`, null],
    ['/u/abc', `${BASE}/u/abc`, null],
    ['/u/4a', `${BASE}/u/4a`, null],
    ['a negative id', `${BASE}/u/-5`, null],
    ['id 0, the link of nobody', `${BASE}/u/0`, null],
    ['no scheme', 'app.example.ru/u/42', null],
    ['text that is no link', 'Привет!', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(parseUserId(text, BASE)).toBe(expected);
  });

  it('a service reached on a port accepts its own links', () => {
    // Hosts are compared without their port.
    expect(parseUserId('http://127.0.0.1:4173/u/7', 'http://127.0.0.1:4173')).toBe(7);
  });
});
