/*
 * Runs resolveShortMapLink over a doubled HTTP layer and checks both the returned pair and what
 * was posted. In the results shown, either the error text or the point is set and the other is
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { resolveShortMapLink } from './mapLink';

beforeEach(() => resetServicesForTests());

describe('resolveShortMapLink', () => {
  // A missing coordinate becomes null and a latitude of 95 lies outside ±90, so both end as "no
  // point". A coordinate sent as text throws instead, and the catch turns that into the general
  // failure text. A message from the server takes precedence over that text.
  it.each<[string, FakeReply, unknown]>([
    ['a point', { json: { lat: 55.7, lon: 37.6 } }, { error: null, point: { lat: 55.7, lon: 37.6 } }],
    ['a reply without lon', { json: { lat: 55.7 } }, { error: 'В этой ссылке нет точки на карте.', point: null }],
    ['an out-of-range pair', { json: { lat: 95, lon: 37.6 } }, { error: 'В этой ссылке нет точки на карте.', point: null }],
    ['a coordinate as text', { json: { lat: '55.7', lon: 37.6 } }, { error: 'Не удалось разобрать ссылку.', point: null }],
    ['the server text', { status: 400, json: { error: 'not_map_link', message: 'Это не ссылка на карту.' } }, { error: 'Это не ссылка на карту.', point: null }],
    ['a server error without text', { status: 500, body: '' }, { error: 'Сервер временно недоступен. Попробуйте позже.', point: null }],
    ['no network', new Error('offline'), { error: 'Не удалось разобрать ссылку.', point: null }],
  ])('%s', async (_label, reply, result) => {
    const d = installDoubles(() => reply);
    expect(await resolveShortMapLink('https://yandex.ru/maps/-/CDaQ5Z')).toEqual(result);
    const [request] = d.http.to('/api/geo/resolve-map-link');
    expect(request?.method).toBe('POST');
    expect(d.http.bodyOf(request!)).toEqual({ url: 'https://yandex.ru/maps/-/CDaQ5Z' });
  });

  it.each([
    'https://other.example/yandex.ru/maps/-/x',
    'https://yandex.ru.evil.net/maps/-/x',
    'https://yandex.ru/maps/?ll=37.6,55.7',
  ])('posts nothing for %s, which is no short map link', async (url) => {
    // The double would answer with a valid point, so the error below shows that the link was
    // turned down before any request.
    const d = installDoubles(() => ({ json: { lat: 55.7, lon: 37.6 } }));
    expect(await resolveShortMapLink(url)).toEqual({ error: 'Не удалось разобрать ссылку.', point: null });
    expect(d.http.to('/api/geo/resolve-map-link')).toEqual([]);
  });
});
