/*
 * Checks how share outcomes become results and which way each address leaves the app. The share
 * tests swap `navigator.share` for a function that resolves or rejects, or for nothing at all. The
 * address tests put spies on link clicks and `window.open`, so no address is really followed. Both
 * kinds of replacement are undone after each test, which keeps one case from affecting the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLauncher } from './launcher.browser';

/**
 * Read at load, before a test replaces it; where the environment has no share function this is
 * undefined, and that is what gets restored.
 */
const original = navigator.share;
afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: original, configurable: true });
});

/**
 * `configurable` lets the next case and the restore define the property again; without it a second
 * definition with another value would throw.
 */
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
    // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
    // type asks.
    withShare(async (data) => void seen.push(data));
    await browserLauncher.share({ text: 'Привет', subject: 'Тема', anchor: { left: 1, top: 2, width: 3, height: 4 } });
    expect(seen).toEqual([{ text: 'Привет', title: 'Тема' }]);
  });
});

describe('handing an address to the system', () => {
  afterEach(() => vi.restoreAllMocks());

  /** What each click was asked to open, and whether the tab itself was sent anywhere. */
  function watch() {
    const clicked: { href: string; target: string; rel: string; inDocument: boolean }[] = [];
    // A `function` and not an arrow, because `this` has to be the clicked link. Its state is
    // copied during the click: the launcher removes the link right afterwards, and `isConnected`
    // would then be false.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel, inDocument: this.isConnected });
    });
    // A real `window.open` also returns null with `noopener`, so the launcher cannot use the
    // result and answers true regardless.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    return { clicked, opened };
  }

  it.each([
    ['openUrl', 'tel:112'],
    ['openUrl', 'sms:79001112233?body=%D0%9F'],
    ['openExternal', 'tel:+79001112233'],
    ['openExternal', 'mailto:help@example.org'],
  ] as const)('%s(%s) clicks a link to a context of its own, never navigating the app\'s tab', async (method, url) => {
    const { clicked, opened } = watch();
    const before = location.href;
    await expect(browserLauncher[method](url)).resolves.toBe(true);
    expect(clicked).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer', inDocument: true }]);
    expect(location.href).toBe(before);
    expect(opened).not.toHaveBeenCalled();
    // The link goes with the click: nothing is left in the page.
    expect(document.querySelectorAll('a[href]')).toHaveLength(0);
  });

  it('a web page opens in a tab of its own; an address nothing handles goes nowhere', async () => {
    const { clicked, opened } = watch();
    await expect(browserLauncher.openExternal('https://yandex.ru/maps/?ll=37.6,55.7')).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith('https://yandex.ru/maps/?ll=37.6,55.7', '_blank', 'noopener,noreferrer');
    // This scheme is neither a page nor a handler route, so the answer is false and no link is
    // clicked.
    await expect(browserLauncher.openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(clicked).toEqual([]);
  });
});
