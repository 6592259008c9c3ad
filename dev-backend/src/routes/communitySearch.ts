import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { ACTIVE_MEMBERS_OF_C, LISTING_COLUMNS, withPrivateFlag, type CommunityListingRow } from './communityListing';

/** Rows of one answer; the default list (no query) is shorter. */
export const SEARCH_RESULT_LIMIT = 30;
export const DEFAULT_LIST_LIMIT = 20;
export const MAX_SEARCH_QUERY = 100;

interface FoundRow extends CommunityListingRow {
  members_count: number;
}

// Case is folded in JS: SQLite's LOWER leaves Cyrillic letters as they are.
const fold = (text: string) => text.toLocaleLowerCase('ru').replaceAll('ё', 'е');

/**
 * Community search for every signed-in user. Closed communities are found by name too, but a row
 * carries only what their preview shows anyone: no description, rules, rooms or members. Only live
 * communities are found: new ones wait for review, blocked ones are closed to newcomers.
 */
export function registerCommunitySearchRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/communities/search', async (request) => {
    requireUser(request);
    const raw = (request.query as Record<string, unknown>).q;
    if (raw !== undefined && typeof raw !== 'string') throw badRequest('Параметр «q» должен быть строкой');
    const query = fold((raw ?? '').trim());
    if (query.length > MAX_SEARCH_QUERY) throw badRequest('Слишком длинный запрос');
    const rows = db.prepare(
      `SELECT ${LISTING_COLUMNS}, ${ACTIVE_MEMBERS_OF_C} AS members_count
         FROM communities c WHERE c.status = 'active' ORDER BY members_count DESC, c.id`,
    ).all() as FoundRow[];
    const found = query === ''
      ? rows.slice(0, DEFAULT_LIST_LIMIT)
      : rows.filter((r) => fold(r.name).includes(query) || fold(r.city ?? '').includes(query)).slice(0, SEARCH_RESULT_LIMIT);
    return { data: found.map(withPrivateFlag) };
  });
}
