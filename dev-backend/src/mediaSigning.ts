import { createHmac, timingSafeEqual } from 'node:crypto';

// The app keeps a download URL for 20 h after fetching it, so a signature must outlive that.
export const MEDIA_URL_TTL_SEC = 24 * 3600;
export const MAX_MEDIA_KEY_LENGTH = 512;

/** A storage key is a relative path of plain segments: never absolute, never climbing out. */
export function isSafeMediaKey(key: string): boolean {
  if (key.length === 0 || key.length > MAX_MEDIA_KEY_LENGTH) return false;
  if (key.includes('..') || key.includes('\\')) return false;
  if (key.startsWith('/') || /^[a-zA-Z]:/.test(key) || key.includes('://')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((segment) => segment.length > 0);
}

/** The URL path of a key, each segment escaped. */
export const mediaPath = (key: string) => `/media/${key.split('/').map(encodeURIComponent).join('/')}`;

export type MediaCheck = 'ok' | 'expired' | 'bad_signature';

export class MediaSigner {
  constructor(
    private readonly key: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** `variant` binds more of the URL to the signature (a download's file name). */
  sign(mediaKey: string, variant = ''): { exp: number; sig: string } {
    const exp = Math.floor(this.now() / 1000) + MEDIA_URL_TTL_SEC;
    return { exp, sig: this.#mac(mediaKey, exp, variant) };
  }

  check(mediaKey: string, expText: string, sigText: string, variant = ''): MediaCheck {
    if (!/^\d{1,12}$/.test(expText) || !/^[0-9a-f]{64}$/.test(sigText)) return 'bad_signature';
    const exp = Number(expText);
    const expected = Buffer.from(this.#mac(mediaKey, exp, variant), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(sigText, 'hex'))) return 'bad_signature';
    return exp * 1000 <= this.now() ? 'expired' : 'ok';
  }

  #mac(mediaKey: string, exp: number, variant: string): string {
    const subject = variant === '' ? `${mediaKey}\n${exp}` : `${mediaKey}\n${exp}\n${variant}`;
    return createHmac('sha256', this.key).update(subject).digest('hex');
  }
}
