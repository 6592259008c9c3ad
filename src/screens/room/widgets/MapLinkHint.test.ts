/*
 * Checks that MapLinkHint judges a link by its real host and when it calls the resolver. Each test
 * gets a new hint with a mocked resolver and fake timers, so the delay passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapLinkResolution } from '@/services/geo/mapLink';
import { MAP_LINK_RESOLVE_DELAY_MS, MapLinkHint } from './MapLinkHint';

let resolve: ReturnType<typeof vi.fn<(url: string) => Promise<MapLinkResolution>>>;
let hint: MapLinkHint;

beforeEach(() => {
  vi.useFakeTimers();
  resolve = vi.fn(async () => ({ error: null, point: { lat: 55.7, lon: 37.6 } }));
  hint = new MapLinkHint(resolve);
});
afterEach(() => {
  // Cancels a pending timer while the fake clock that created it is still installed.
  hint.detach();
  vi.useRealTimers();
});

describe('MapLinkHint and the host of a link', () => {
  // Known host names appear here in the path, as a prefix or suffix of another host, before an @
  // and in the query.
  it.each([
    'https://other.example/yandex.ru/maps/-/x',
    'https://yandex.ru.evil.net/maps/-/x',
    'https://evilyandex.ru/maps/-/x',
    'https://yandex.ru@evil.net/maps/-/x',
    'https://evil.net/?u=https://maps.app.goo.gl/x',
  ])('%s raises no banner and is never sent for resolving', async (link) => {
    hint.update(`Смотри ${link}`);
    expect(hint.view).toBeNull();
    await vi.advanceTimersByTimeAsync(MAP_LINK_RESOLVE_DELAY_MS * 2);
    expect(resolve).not.toHaveBeenCalled();
  });

  it('a short link of a known host, in capitals, is resolved once after the delay', async () => {
    hint.update('Смотри https://YANDEX.RU/maps/-/CDaQ5Z');
    expect(hint.view).toMatchObject({ link: 'https://YANDEX.RU/maps/-/CDaQ5Z', resolving: true });
    // The async variant also lets promises settle, so the resolver's answer is in the view before
    // it is checked.
    await vi.advanceTimersByTimeAsync(MAP_LINK_RESOLVE_DELAY_MS);
    expect(resolve).toHaveBeenCalledExactlyOnceWith('https://YANDEX.RU/maps/-/CDaQ5Z');
    expect(hint.view).toMatchObject({ resolving: false, point: { lat: 55.7, lon: 37.6 } });
  });
});
