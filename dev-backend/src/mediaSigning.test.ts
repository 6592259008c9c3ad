/*
 * Checks which storage keys isSafeMediaKey accepts, and how MediaSigner judges a signature when
 * the key, expiry, secret or clock changes. The signer's clock is a local variable, so expiry is
 * tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { isSafeMediaKey, MEDIA_URL_TTL_SEC, MediaSigner } from './mediaSigning';

describe('isSafeMediaKey', () => {
  // The last row is one character over MAX_MEDIA_KEY_LENGTH, 512.
  it.each([
    ['chat/12/photo.jpg', true],
    ['post/2024/05/clip.mp4', true],
    ['../etc/passwd', false],
    ['chat/../../secret', false],
    ['/etc/passwd', false],
    ['C:/Windows/win.ini', false],
    ['chat\\..\\x', false],
    ['http://evil/x', false],
    ['chat//x', false],
    ['chat/x\u0000.jpg', false],
    ['', false],
    ['a'.repeat(513), false],
  ])('%j → %s', (key, safe) => {
    expect(isSafeMediaKey(key)).toBe(safe);
  });
});

describe('MediaSigner', () => {
  it('accepts its own signature until expiry and refuses another key, exp or secret', () => {
    let now = 1_700_000_000_000;
    const signer = new MediaSigner('secret-a', () => now);
    const { exp, sig } = signer.sign('chat/1.jpg');

    expect(signer.check('chat/1.jpg', String(exp), sig)).toBe('ok');
    expect(signer.check('chat/2.jpg', String(exp), sig)).toBe('bad_signature');
    expect(signer.check('chat/1.jpg', String(exp + 1), sig)).toBe('bad_signature');
    expect(new MediaSigner('secret-b', () => now).check('chat/1.jpg', String(exp), sig)).toBe('bad_signature');
    expect(signer.check('chat/1.jpg', String(exp), 'zz')).toBe('bad_signature');

    // exp is 1,700,000,000 + 86,400 = 1,700,086,400 seconds. One second earlier the check passes;
    // at exactly that second it is expired, because the comparison is <=.
    now += (MEDIA_URL_TTL_SEC - 1) * 1000;
    expect(signer.check('chat/1.jpg', String(exp), sig)).toBe('ok');
    now += 1000;
    expect(signer.check('chat/1.jpg', String(exp), sig)).toBe('expired');
  });
});
