/*
 * Checks which of three routes, page, handler or none, an address gets for a given browser. The
 * user agent is passed as an argument, so no global has to be replaced.
 */
import { describe, expect, it } from 'vitest';
import { externalRoute } from './launcher.browser';

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1';

describe('where an outside address goes', () => {
  // The scheme alone does not decide: the same geo address gives 'handler' on ANDROID but 'none'
  // on DESKTOP and IPHONE.
  it.each([
    ['https://yandex.ru/maps/?ll=37.6,55.7', DESKTOP, 'page'],
    ['HTTP://example.org', DESKTOP, 'page'],
    ['tel:+79001112233', IPHONE, 'handler'],
    ['geo:55.7,37.6?q=55.7,37.6(x)', ANDROID, 'handler'],
    ['geo:55.7,37.6?q=55.7,37.6(x)', DESKTOP, 'none'],
    ['geo:55.7,37.6?q=55.7,37.6(x)', IPHONE, 'none'],
    ['javascript:alert(1)', ANDROID, 'none'],
    ['/relative/path', DESKTOP, 'none'],
  ])('%s on %s', (url, ua, route) => {
    expect(externalRoute(url, ua)).toBe(route);
  });
});
