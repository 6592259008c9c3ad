/*
 * Checks that mediaIceServers gives undefined when no entry has a usable URL, and otherwise turns
 * a single URL into a list and a numeric credential into text, 7 becoming '7'.
 */
import { describe, expect, it } from 'vitest';
import { mediaIceServers } from './broadcastIce';

describe('ICE entries of the pass', () => {
  it.each([
    ['no entries', [], undefined],
    ['only entries without URLs', [{ urls: [] }, { username: 'u' }, { urls: '' }], undefined],
    [
      'a text, a list and credentials',
      [{ urls: 'stun:s.example' }, { urls: ['turn:a', 'turn:b'], username: 'u', credential: 7 }],
      [{ urls: ['stun:s.example'] }, { urls: ['turn:a', 'turn:b'], username: 'u', credential: '7' }],
    ],
  ])('%s', (_label, entries, expected) => {
    expect(mediaIceServers(entries)).toEqual(expected);
  });
});
