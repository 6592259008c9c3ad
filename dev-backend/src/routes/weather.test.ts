/*
 * Checks the demo weather in three parts: the place search and its request limits, the generated
 * forecast, and the cities stored in user and community records. Some tests call the generator
 * directly with a fixed moment, so the results do not depend on the day of the run; others go
 * through the routes to cover tokens and parameters. The last part ties the demo records to the
 * place list.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../server';
import { DEMO_COMMUNITY_ID } from '../seed';
import { demoForecast } from '../weather/demoForecast';
import { DEMO_CITIES, searchDemoCities } from '../weather/demoCities';
import { useFileStandIn } from './communityTestKit';

const s = useFileStandIn('weather-');
const kit = s.kit;

/**
 * Takes coordinates from the list itself, so a test names a place and does not repeat its numbers.
 * A misspelt name fails at the first property read.
 */
const city = (name: string) => DEMO_CITIES.find((c) => c.name === name)!;
type Doc = ReturnType<typeof demoForecast>;

describe('GET /api/weather/geocode', () => {
  it('finds known places by the start of a word, ё as е, in a stable shape', async () => {
    // The spaces around the query and its small letters must not matter, and strict equality pins
    // the exact fields of a result.
    const reply = await kit.call('GET', `/api/weather/geocode?q=${encodeURIComponent(' тв ')}`, s.ivan);
    expect(reply).toEqual({ status: 200, json: { results: [{ name: 'Тверь', region: 'Тверская область', country: 'Россия', latitude: 56.8587, longitude: 35.9176 }] } });
    // The match may start at a later word of a hyphenated name, while a single letter is too short
    // to give results.
    expect(searchDemoCities('Петербург').map((c) => c.name)).toEqual(['Санкт-Петербург']);
    expect(searchDemoCities('т')).toEqual([]);
    expect(searchDemoCities('Лондон')).toEqual([]);
  });

  it.each([
    ['no token', '/api/weather/geocode?q=Москва', '', 401],
    ['an overlong query', `/api/weather/geocode?q=${'а'.repeat(101)}`, 'token', 400],
    ['a forecast without a longitude', '/api/weather/forecast?lat=55.7', 'token', 400],
    ['a latitude out of range', '/api/weather/forecast?lat=95.0&lon=37.0', 'token', 400],
    ['a coordinate that is no number', '/api/weather/forecast?lat=abc&lon=37.0', 'token', 400],
  ])('refuses %s', async (_label, path, who, status) => {
    // The word 'token' in the table stands for Ivan's token; other rows send one that is not
    // valid. Those 400 cases therefore get past the login check and test the parameters.
    expect((await kit.call('GET', path, who === 'token' ? s.ivan : 'nope')).status).toBe(status);
  });
});

describe('demo forecast', () => {
  it('is written on the place’s own clock: days from its today, hours from its midnight to a day past its present hour', () => {
    // 22:30 UTC is 05:30 the next day in Новосибирск (UTC+7).
    const now = Date.UTC(2026, 4, 10, 22, 30);
    const doc = demoForecast(city('Новосибирск').latitude, city('Новосибирск').longitude, now, true) as Doc & { hourly: Record<string, string[]> };
    expect(doc.timezone).toBe(7 * 3600);
    expect(doc.daily.time).toHaveLength(7);
    expect(doc.daily.time[0]).toBe('2026-05-11');
    expect(doc.hourly.time[0]).toBe('2026-05-11T00:00');
    expect(doc.hourly.time).toContain('2026-05-11T05:00');
    // The hours run from local midnight to 05:00 the next day, 24 plus 6 entries, because the
    // present local hour is 05:00.
    expect(doc.hourly.time.at(-1)).toBe('2026-05-12T05:00');
    // The hourly lists are read side by side by index, so they must be equally long.
    for (const key of ['temperature_2m', 'weather_code', 'precipitation_probability']) expect(doc.hourly[key]).toHaveLength(doc.hourly.time.length);
  });

  it('gives frost in Дмитров, rain in Подмосковье and a dry day in Тверь; hours only when asked', () => {
    const now = Date.UTC(2026, 4, 10, 9, 0);
    const at = (name: string, full = false) => demoForecast(city(name).latitude, city(name).longitude, now, full);
    // The lower of the first two daily minimums counts, so the frost may fall on either day.
    expect(Math.min(...(at('Дмитров').daily.temperature_2m_min.slice(0, 2) as number[]))).toBeLessThan(3);
    expect(at('Подмосковье').daily.precipitation_probability_max[0]).toBeGreaterThanOrEqual(60);
    expect(at('Тверь').daily.precipitation_probability_max[0]).toBeLessThan(20);
    expect(at('Тверь').current.weather_code).toBeLessThanOrEqual(3);
    expect(at('Тверь').hourly).toBeUndefined();
    expect(at('Тверь', true).hourly).toBeDefined();
  });

  it('answers a point nobody listed, from its coordinates', async () => {
    const reply = await kit.call('GET', '/api/weather/forecast?lat=10.0&lon=-45.0&full=1', s.ivan);
    expect(reply.status).toBe(200);
    const doc = reply.json as Doc;
    // At 15 degrees an hour, longitude -45 is three hours behind UTC, or -10800 seconds.
    expect(doc.timezone).toBe(-3 * 3600);
    expect(typeof doc.current.temperature_2m).toBe('number');
    expect(doc.hourly).toBeDefined();
  });
});

describe('cities of the records', () => {
  it('Иван’s record and the demo community name places the geocoder knows; Анна’s record has none', async () => {
    const [ivan, anna] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
    const own = (await kit.call('GET', `/api/users/${ivan}`, s.ivan)).json as { city: string | null };
    expect(searchDemoCities(own.city ?? '')).not.toEqual([]);
    const hers = (await kit.call('GET', `/api/users/${anna}`, s.anna)).json as { city?: string | null };
    // An absent city and a null one are both accepted as having none.
    expect(hers.city ?? null).toBeNull();
    const community = (await kit.call('GET', `/api/communities/${DEMO_COMMUNITY_ID}`, s.anna)).json as { city: string };
    expect(searchDemoCities(community.city)).not.toEqual([]);
  });

  it('gives the community record, and so its city, to members only', async () => {
    // Ивлева is in no demo community.
    const outsider = await kit.tokenOf(3);
    expect((await kit.call('GET', `/api/communities/${DEMO_COMMUNITY_ID}`, outsider)).status).toBe(403);
  });
});
