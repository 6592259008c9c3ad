/*
 * Registers two GET routes, a forecast for a point and a city search; each calls requireUser
 * first, then checks its query values before handing them to the demo weather helpers.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { MAX_GEOCODE_QUERY, searchDemoCities } from '../weather/demoCities';
import { demoForecast } from '../weather/demoForecast';

// Fixed demo weather: no outside service is asked, so tests and local runs work offline.

function coordinate(query: Record<string, unknown>, key: string, limit: number): number {
  const raw = query[key];
  // Number('') is 0, so without the blank check an empty "lat=" would pass as the equator.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  // The limit itself is allowed: lat 90 or -90 passes, 90.5 is refused.
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest('Неверные координаты', 'bad_coordinates');
  return value;
}

export function registerWeatherRoutes(app: FastifyInstance): void {
  app.get('/api/weather/forecast', async (request) => {
    requireUser(request);
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query, 'lat', 90);
    const lon = coordinate(query, 'lon', 180);
    return demoForecast(lat, lon, Date.now(), query.full === '1');
  });

  app.get('/api/weather/geocode', async (request) => {
    requireUser(request);
    const raw = (request.query as Record<string, unknown>).q;
    // A missing or non-string q becomes an empty search, not an error; outer spaces don't count
    // towards the length limit.
    const q = typeof raw === 'string' ? raw.trim() : '';
    if (q.length > MAX_GEOCODE_QUERY) throw badRequest('Слишком длинный запрос', 'query_too_long');
    return {
      results: searchDemoCities(q).map(({ name, region, country, latitude, longitude }) => ({ name, region, country, latitude, longitude })),
    };
  });
}
