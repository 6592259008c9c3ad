/*
 * Checks that bytes survive encoding and decoding, including empty input.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips bytes longer than one chunk', () => {
    // 100,000 bytes take four chunks of at most 32,768, the last holding 1,696, so a fault at a
    // chunk border would show.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
    const text = bytesToBase64(bytes);
    expect(text.length).toBe(Math.ceil(bytes.length / 3) * 4);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it.each([
    [new Uint8Array([]), ''],
    [new Uint8Array([0xff, 0x00, 0x10]), '/wAQ'],
  ])('encodes %j as %j', (bytes, text) => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('refuses a text that is not Base64', () => {
    // Cyrillic letters lie outside the Base64 alphabet, so atob throws.
    expect(() => base64ToBytes('не base64')).toThrow();
  });
});
