/*
 * Feeds sniffAvatarFormat hand-built leading bytes and checks the format it names, or null for
 * foreign, truncated and empty content.
 */
import { describe, expect, it } from 'vitest';
import { sniffAvatarFormat } from './avatarStore';

/**
 * Strings go in as latin1, one byte per character, so text signatures and number arrays join at
 * exact offsets: 'RIFF' plus four size bytes puts 'WEBP' at offset 8, where the sniffer looks.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

describe('the format of a picture is read from its bytes', () => {
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a PNG cut short', bytes([0x89, 0x50, 0x4e, 0x47]), null],
    ['nothing', bytes(), null],
  ])('%s → %s', (_name, content, format) => {
    expect(sniffAvatarFormat(content)).toBe(format);
  });
});
