/*
 * Covers the reading of links and paths that the deep-link code builds on. `normaliseAppLink`
 * reduces a full link to an in-app path and drops foreign hosts, `pathSegments` splits and decodes
 * a path, and `parseId` accepts plain digits only. All three are pure, so the tests need no setup.
 */
import { describe, expect, it } from 'vitest';
import { normaliseAppLink, parseId, pathSegments } from './linkPaths';

/**
 * Passed in as arguments, since the module knows no hosts of its own.
 */
const OWN = ['vora.example', 'app.example'];

describe('normaliseAppLink', () => {
  it.each([
    ['https://vora.example/i/Ab12Cd', '/invite/Ab12Cd'],
    ['https://vora.example/c/XYZ789', '/cjoin/XYZ789'],
    ['https://vora.example/join.html?token=T1', '/invite/T1'],
    ['https://vora.example/chat/15', '/chat/15'],
    ['https://VORA.example/chat/15?x=1#top', '/chat/15'],
    ['https://app.example/user/7', '/user/7'],
    ['/communities/3', '/communities/3'],
    ['voradurad:///notes', '/notes'],
    // The token of join.html is encoded again, so the router reads back exactly it.
    ['https://vora.example/join.html?token=a%2Fb', '/invite/a%2Fb'],
  ])('%s becomes %s', (link, path) => {
    expect(normaliseAppLink(link, OWN)).toBe(path);
  });

  it.each([
    ['another host', 'https://evil.example/chat/15'],
    ['a look-alike host', 'https://vora.example.evil.example/chat/15'],
    ['no path', 'https://vora.example/'],
    ['join.html without a token', 'https://vora.example/join.html'],
    ['join.html with an empty token', 'https://vora.example/join.html?token='],
    ['an app-scheme link whose host is not ours', 'voradurad://chat/15'],
  ])('gives nothing for %s', (_case, link) => {
    expect(normaliseAppLink(link, OWN)).toBeNull();
  });
});

describe('pathSegments and parseId', () => {
  it('decodes segments and refuses malformed escapes', () => {
    // Splitting comes before decoding, so an escaped slash stays inside its segment and cannot add
    // another one.
    expect(pathSegments('/invite/Ab%2F..')).toEqual(['invite', 'Ab/..']);
    expect(pathSegments('/chat/%E0%A4%A')).toBeNull();
    expect(pathSegments('/')).toEqual([]);
  });

  // The digits are matched before `Number` runs, because `Number` alone would read 1e3 as 1000 and
  // an empty string as 0.
  it.each([
    ['15', 15],
    ['007', 7],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (segment, id) => {
    expect(parseId(segment)).toBe(id);
  });
});
