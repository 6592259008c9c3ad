import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';

/** Rows of one answer; the default list (no query) is shorter. */
export const SEARCH_RESULT_LIMIT = 30;
export const DEFAULT_LIST_LIMIT = 20;
export const MAX_SEARCH_QUERY = 100;

interface FoundRow {
  id: number;
  name: string;
  city: string | null;
  category: string | null;
  avatar_url: string | null;
  is_private: number;
  members_count: number;
}

// Case is folded in JS: SQLite's LOWER leaves Cyrillic letters as they are.
const fold = (text: string) => text.toLocaleLowerCase('ru').replaceAll('ё', 'е');

/**
 * Community search for every signed-in user. Closed communities are found by name too, but a row
 * carries only what their preview shows anyone: no description, rules, rooms or members.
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
      `SELECT c.id, c.name, c.city, c.category, c.avatar_url, c.is_private,
              (SELECT COUNT(*) FROM community_members m WHERE m.community_id = c.id AND m.status = 'active') AS members_count
         FROM communities c ORDER BY members_count DESC, c.id`,
    ).all() as FoundRow[];
    const found = query === ''
      ? rows.slice(0, DEFAULT_LIST_LIMIT)
      : rows.filter((r) => fold(r.name).includes(query) || fold(r.city ?? '').includes(query)).slice(0, SEARCH_RESULT_LIMIT);
    return { data: found.map((r) => ({ ...r, is_private: r.is_private === 1 })) };
  });
}
