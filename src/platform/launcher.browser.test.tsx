import { afterEach, describe, expect, it } from 'vitest';
import { browserLauncher } from './launcher.browser';

const original = navigator.share;
afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: original, configurable: true });
});

const withShare = (impl: ((data: ShareData) => Promise<void>) | undefined) =>
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true });

describe('browserLauncher.share', () => {
  it.each([
    ['there is no share sheet', undefined, true],
    ['sharing fails', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), true],
    ['the user closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), false],
    ['it shares', () => Promise.resolve(), false],
  ])('when %s, rejects: %s', async (_case, impl, rejects) => {
    withShare(impl);
    const done = browserLauncher.share({ text: 'Привет', subject: 'DirIzoro' });
    if (rejects) await expect(done).rejects.toBeTruthy();
    else await expect(done).resolves.toBeUndefined();
  });
});
