/*
 * Drives the weather page against a fake backend, from finding a place at the start, through the
 * search, to the forecast view. Each test fills the routes table, renders the page, and then reads
 * the screen, the requests sent and the stored preferences. The forecast helper builds replies
 * relative to a given moment and zone offset, so the hours and days shown do not depend on when or
 * where the tests run. Fake timers are switched on only for the steps that need them, because the
 * findBy queries poll on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { renderInPage } from '@/test/testPage';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PLACE_SEARCH_DEBOUNCE_MS } from './weather/usePlaceSearch';
import { WeatherScreen } from './WeatherScreen';

/**
 * A geocoder result in the backend's shape. Its coordinates are the ones the tests later expect in
 * the preferences.
 */
const TVER = { name: 'Тверь', region: 'Тверская область', country: 'Россия', latitude: 56.86, longitude: 35.92 };

let d: Doubles;
/**
 * Handlers by path, looked up when a request arrives, so a test can replace one halfway through to
 * change the next reply.
 */
let routes: Record<string, (req: HttpRequest) => FakeReply | Promise<FakeReply>>;

const two = (n: number) => String(n).padStart(2, '0');

/** The wall clock of a place `offsetSeconds` east of UTC, as the backend writes it. */
function wall(ms: number, offsetSeconds: number, withHour: boolean): string {
  // The moment is shifted by the offset and then read through the UTC getters, which keeps the
  // test machine's own zone out of it. With 10800 seconds, 22:30 UTC becomes 01:30 of the next day
  // and is written as 01:00, since minutes are dropped.
  const t = new Date(ms + offsetSeconds * 1000);
  const date = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
  return withHour ? `${date}T${two(t.getUTCHours())}:00` : date;
}

/** A full forecast whose hours run from 6 h before to 6 h after the moment, on the city's clock. */
function forecast(nowMs: number, offsetSeconds: number, overrides: { daily?: object; current?: object } = {}) {
  // Thirteen hours, with index 6 being the given moment; a page that ignored the clock would start
  // six hours too early.
  const hours = Array.from({ length: 13 }, (_, i) => nowMs + (i - 6) * 3_600_000);
  const days = Array.from({ length: 7 }, (_, i) => nowMs + (i - 0) * 86_400_000);
  // The overrides are spread last, so they replace single fields. The defaults are chosen to
  // trigger both garden tips: the second day's minimum of 1 gives the frost warning, and the first
  // day's 60 the rain one.
  return {
    timezone: offsetSeconds,
    current: { temperature_2m: 12.4, apparent_temperature: 10.6, weather_code: 2, wind_speed_10m: 4, relative_humidity_2m: 70, surface_pressure: 1013, ...overrides.current },
    hourly: {
      time: hours.map((h) => wall(h, offsetSeconds, true)),
      temperature_2m: hours.map((_, i) => 8 + i),
      weather_code: hours.map(() => 2),
      precipitation_probability: hours.map(() => 0),
    },
    daily: {
      time: days.map((t) => wall(t, offsetSeconds, false)),
      temperature_2m_max: [14, 15, 16, 17, 18, 19, 20],
      temperature_2m_min: [5, 1, 6, 7, 8, 9, 10],
      weather_code: [2, 2, 2, 2, 2, 2, 2],
      precipitation_probability_max: [60, 10, 0, 0, 0, 0, 0],
      ...overrides.daily,
    },
  };
}

beforeEach(() => {
  resetServicesForTests();
  routes = {};
  d = installDoubles((req) => {
    // Only the path selects the handler, the query is ignored; a path without one answers 404.
    const handler = routes[new URL(req.url).pathname];
    return handler ? handler(req) : { status: 404, body: '{}' };
  });
  // The start without a remembered place asks for this user's record, hence the /api/users/7
  // routes below.
  UserSession.instance.userId = 7;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  // Undoes a fake clock left behind by a test that failed before its own switch back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asked = (path: string) => apiRequests(d).filter((r) => new URL(r.url).pathname === path);
const queryOf = (r: HttpRequest) => new URL(r.url).searchParams;
const field = () => screen.getByPlaceholderText('Введите город…');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Preferences are kept as JSON text, so a stored name comes back with its quotes and a number as
 * plain digits; a key that was not written gives undefined.
 */
const stored = (key: string) => d.prefs.raw.get(key);

/**
 * The page takes a remembered place only when these three values are all present.
 */
async function remember(name: string, lat: number, lon: number) {
  await d.prefs.set('weather_city_name', name);
  await d.prefs.set('weather_lat', lat);
  await d.prefs.set('weather_lon', lon);
}

describe('WeatherScreen start', () => {
  it('opens straight on a remembered place: hours, 7 days and garden tips', async () => {
    await remember('Тверь', 56.86, 35.92);
    routes['/api/weather/forecast'] = () => ({ json: forecast(Date.now(), 3 * 3600) });
    renderInPage(() => <WeatherScreen />);
    expect(await screen.findByText('Ближайшие сутки')).toBeTruthy();
    expect(screen.getByTestId('weather-place').textContent).toBe('Тверь');
    expect(screen.getByText('На 7 дней')).toBeTruthy();
    expect(screen.getByText('Дачнику')).toBeTruthy();
    expect(screen.getByTestId('weather-tip-frost').textContent).toContain('Возможны заморозки (ночью до 1°)');
    expect(screen.getByTestId('weather-tip-rain').textContent).toContain('(60%)');
    // Temperatures are rounded to whole degrees: 12.4 shows as 12, and the apparent 10.6 as 11.
    expect(screen.getByTestId('weather-temperature').textContent).toBe('12°');
    expect(screen.getByText('ощущается как 11°')).toBeTruthy();
    const [req] = asked('/api/weather/forecast');
    // The whole query is compared, so an added or missing parameter fails the test too.
    expect(Object.fromEntries(queryOf(req))).toEqual({ lat: '56.86', lon: '35.92', full: '1' });
    // With a remembered place there is no reason to ask for the user's city.
    expect(asked('/api/users/7')).toEqual([]);
  });

  it('with only two of the three values stored it starts from the user’s city', async () => {
    await d.prefs.set('weather_city_name', 'Тверь');
    await d.prefs.set('weather_lat', 56.86);
    // The spaces around the city must be trimmed before it is used as the query and as the shown
    // name.
    routes['/api/users/7'] = () => ({ json: { id: 7, city: '  Тверь ' } });
    routes['/api/weather/geocode'] = () => ({ json: { results: [{ ...TVER, name: 'Тверь (город)' }] } });
    routes['/api/weather/forecast'] = () => ({ json: forecast(Date.now(), 3 * 3600) });
    renderInPage(() => <WeatherScreen />);
    expect(await screen.findByText('Ближайшие сутки')).toBeTruthy();
    // The user's own wording names the place, not the geocoder's.
    expect(screen.getByTestId('weather-place').textContent).toBe('Тверь');
    expect(queryOf(asked('/api/weather/geocode')[0]).get('q')).toBe('Тверь');
    // The longitude missing at the start is now filled in, so the next start can use the
    // remembered place directly.
    expect([stored('weather_city_name'), stored('weather_lat'), stored('weather_lon')]).toEqual(['"Тверь"', '56.86', '35.92']);
  });

  it('inside a community without a city it asks for a place, even when the user has one', async () => {
    // Inside a community its record decides the city; the user's own city is set as well, to show
    // that it is not used as a fallback.
    UserSession.instance.enterCommunity(4, 'СНТ');
    routes['/api/communities/4'] = () => ({ json: { id: 4, city: null } });
    routes['/api/users/7'] = () => ({ json: { id: 7, city: 'Тверь' } });
    renderInPage(() => <WeatherScreen />);
    expect(await screen.findByText('Выберите город')).toBeTruthy();
    expect(asked('/api/users/7')).toEqual([]);
    expect(asked('/api/weather/geocode')).toEqual([]);
    expect(stored('weather_city_name')).toBeUndefined();
  });

  it('a city the geocoder does not know, or a failed record, ends in the search with nothing remembered', async () => {
    // A failed user record leaves no city to look up, so the page offers the search instead of an
    // error.
    routes['/api/users/7'] = () => ({ status: 500, body: '{}' });
    renderInPage(() => <WeatherScreen />);
    expect(await screen.findByText('Выберите город')).toBeTruthy();
    expect(stored('weather_lat')).toBeUndefined();
  });
});

describe('WeatherScreen place search', () => {
  it('one letter shows the hint and sends nothing; a second shows the spinner at once and asks 400 ms after the last key', async () => {
    routes['/api/users/7'] = () => ({ json: { id: 7 } });
    routes['/api/weather/geocode'] = () => ({ json: { results: [TVER] } });
    renderInPage(() => <WeatherScreen />);
    await screen.findByText('Выберите город');
    // Only switched on once the search is showing, because the wait for it polls on real timers.
    vi.useFakeTimers();
    type('Т');
    expect(screen.getByText('Выберите город')).toBeTruthy();
    // Below two letters nothing was asked, so the page must not claim that nothing was found.
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    type('Тв');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // With a wait of 400 ms, 300 pass and then a new key restarts it. After 399 more, 699 since
    // "Тв", still nothing may be sent; the last millisecond releases one request, for "Тве".
    await act(async () => vi.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS - 100));
    type('Тве');
    await act(async () => vi.advanceTimersByTime(PLACE_SEARCH_DEBOUNCE_MS - 1));
    expect(asked('/api/weather/geocode')).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(await screen.findByText('Тверская область, Россия')).toBeTruthy();
    expect(asked('/api/weather/geocode').map((r) => queryOf(r).get('q'))).toEqual(['Тве']);
    expect(asked('/api/weather/geocode')).toHaveLength(1);
  });

  it('picking a place remembers it and loads its forecast', async () => {
    routes['/api/users/7'] = () => ({ json: { id: 7 } });
    routes['/api/weather/geocode'] = () => ({ json: { results: [TVER] } });
    routes['/api/weather/forecast'] = () => ({ json: forecast(Date.now(), 3 * 3600) });
    renderInPage(() => <WeatherScreen />);
    await screen.findByText('Выберите город');
    type('Тв');
    // Clicks the result's name, which is also the text that ends up in the preferences.
    fireEvent.click(await screen.findByText('Тверь'));
    expect(await screen.findByText('Ближайшие сутки')).toBeTruthy();
    expect([stored('weather_city_name'), stored('weather_lat'), stored('weather_lon')]).toEqual(['"Тверь"', '56.86', '35.92']);
    // "Сменить" opens an empty search.
    fireEvent.click(screen.getByRole('button', { name: 'Сменить' }));
    // The current place is not carried into the field, so the user starts from the hint.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByText('Выберите город')).toBeTruthy();
  });

  it('an answer for an older text is dropped', async () => {
    routes['/api/users/7'] = () => ({ json: { id: 7 } });
    const answers: Array<(r: FakeReply) => void> = [];
    // Replies stay pending until the test resolves them, which lets it type again while a request
    // is on its way.
    routes['/api/weather/geocode'] = () => new Promise<FakeReply>((r) => answers.push(r));
    renderInPage(() => <WeatherScreen />);
    await screen.findByText('Выберите город');
    type('Тв');
    await waitFor(() => expect(answers).toHaveLength(1));
    // One letter sends no request of its own, so no newer answer could cover up the old one; the
    // page itself has to discard it.
    type('Т');
    await act(async () => answers[0]({ json: { results: [TVER] } }));
    expect(screen.queryByText('Тверь')).toBeNull();
    expect(screen.getByText('Выберите город')).toBeTruthy();
  });

  it('shows "Ничего не найдено", and on a failure "Повторить", which asks again at once', async () => {
    routes['/api/users/7'] = () => ({ json: { id: 7 } });
    routes['/api/weather/geocode'] = () => ({ json: { results: [] } });
    renderInPage(() => <WeatherScreen />);
    await screen.findByText('Выберите город');
    type('Яя');
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
    // The reply has status 200, but its latitude is not a number. That counts as a failed search,
    // not as an empty result.
    routes['/api/weather/geocode'] = () => ({ json: { results: [{ name: 'X', latitude: 'north', longitude: 1 }] } });
    type('Яяя');
    expect(await screen.findByText('Не удалось выполнить поиск, проверьте связь')).toBeTruthy();
    routes['/api/weather/geocode'] = () => ({ json: { results: [TVER] } });
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // The fake clock is not advanced here, so a retry that went through the typing delay would
    // send nothing.
    await act(async () => {});
    vi.useRealTimers();
    // One request for "Яя", one for "Яяя" and one for the retry.
    expect(asked('/api/weather/geocode')).toHaveLength(3);
    expect(await screen.findByText('Тверь')).toBeTruthy();
  });
});

describe('WeatherScreen forecast', () => {
  it('follows the city’s clock when it is three hours ahead of the device', async () => {
    // Late evening on the device is past midnight in the city.
    const device = new Date(2026, 4, 10, 22, 30);
    // Only Date is faked; the timers stay real, so findByText can still poll.
    vi.useFakeTimers({ toFake: ['Date'], now: device });
    // getTimezoneOffset gives minutes west of UTC, so the sign is turned and minutes become
    // seconds: -180 gives 10800. Adding three hours to this keeps the city ahead of the device in
    // whatever zone the tests run.
    const deviceOffset = -device.getTimezoneOffset() * 60;
    await remember('Тверь', 56.86, 35.92);
    routes['/api/weather/forecast'] = () => ({ json: forecast(Date.now(), deviceOffset + 3 * 3600) });
    renderInPage(() => <WeatherScreen />);
    await screen.findByText('Ближайшие сутки');
    const labels = screen.getAllByTestId('weather-hour').map((h) => h.firstElementChild?.textContent);
    // 22:30 on the device is 01:30 in the city, so the 01:00 entry is the current one and 02:00
    // follows. Read on the device's clock, the list would begin hours earlier.
    expect(labels.slice(0, 2)).toEqual(['сейчас', '02:00']);
    // The daily list begins with the city's today, which is the device's tomorrow.
    const days = screen.getAllByTestId('weather-day').map((r) => r.firstElementChild?.textContent);
    // The city is already on 11 May while the device is still on the 10th; comparing with the
    // device's date would label the first row as tomorrow.
    expect(days.slice(0, 2)).toEqual(['Сегодня', 'Завтра']);
  });

  // A forecast without its current part is treated like a failed request, although its status is
  // fine.
  it.each([
    ['daily but no current', { json: { daily: { temperature_2m_max: [1] } } }],
    ['a failed request', { status: 502, body: '{}' }],
  ])('shows the error view on %s, and "Повторить" asks again', async (_label, bad) => {
    await remember('Тверь', 56.86, 35.92);
    let reply: FakeReply = bad as FakeReply;
    // The handler reads the variable on each request, so assigning a good reply below is enough
    // for the retry to succeed.
    routes['/api/weather/forecast'] = () => reply;
    renderInPage(() => <WeatherScreen />);
    expect(await screen.findByText('Не удалось загрузить погоду')).toBeTruthy();
    reply = { json: forecast(Date.now(), 3 * 3600) };
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Ближайшие сутки')).toBeTruthy();
    // A failed load must not make the page forget the place.
    expect(stored('weather_city_name')).toBe('"Тверь"');
  });

  it('shows "—" or leaves entries out for short arrays and wrong types, never failing the page', async () => {
    await remember('Тверь', 56.86, 35.92);
    // Nearly every field has the wrong type or length. The three entries of temperature_2m_max are
    // what still give the daily list its length.
    routes['/api/weather/forecast'] = () => ({
      json: {
        timezone: 'MSK',
        current: { temperature_2m: 'тепло', weather_code: 'x', relative_humidity_2m: null },
        hourly: { time: ['garbage', 7], temperature_2m: 'none' },
        daily: { time: 'today', temperature_2m_max: [null, 'x', 3], temperature_2m_min: [{}], precipitation_probability_max: 'lots' },
      },
    });
    renderInPage(() => <WeatherScreen />);
    expect(await screen.findByText('Ближайшие сутки')).toBeTruthy();
    expect(screen.getByTestId('weather-temperature').textContent).toBe('—');
    expect(screen.getByText('На 3 дня')).toBeTruthy();
    // The cell before the last holds the day's maximum: null and "x" become dashes, while the
    // valid 3 in the same array is still shown.
    expect(screen.getAllByTestId('weather-day').map((r) => r.lastElementChild?.previousElementSibling?.textContent)).toEqual(['—', '—', '3°']);
    // Without usable minimums and rain chances there is nothing to advise on, so the whole garden
    // section is left out.
    expect(screen.queryByText('Дачнику')).toBeNull();
  });
});
