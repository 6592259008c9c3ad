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
    ['there is no share sheet', undefined, 'unavailable'],
    ['sharing fails', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'failed'],
    ['the sheet throws something else', () => Promise.reject(new TypeError('bad data')), 'failed'],
    ['the user closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
    ['it shares', () => Promise.resolve(), 'shared'],
  ])('when %s, resolves %j', async (_case, impl, result) => {
    withShare(impl);
    await expect(browserLauncher.share({ text: 'Привет', subject: 'DirIzoro', anchor: { left: 1, top: 2, width: 3, height: 4 } })).resolves.toBe(result);
  });

  it('hands the sheet the text and subject, not the anchor', async () => {
    const seen: ShareData[] = [];
    withShare(async (data) => void seen.push(data));
    await browserLauncher.share({ text: 'Привет', subject: 'Тема', anchor: { left: 1, top: 2, width: 3, height: 4 } });
    expect(seen).toEqual([{ text: 'Привет', title: 'Тема' }]);
  });
});
