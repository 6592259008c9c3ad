import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { maskedPhone } from './userSearch';

/** The largest page of the platform's user list. */
export const USERS_PAGE_LIMIT = 50;
export const MAX_USERS_QUERY_LENGTH = 100;
const FILTERS = ['all', 'online'] as const;
type Filter = (typeof FILTERS)[number];

/** Whom a viewer may see online: the realtime layer answers with its presence rule. */
export interface PresenceSeen {
  onlineIdsSeenBy(viewerId: number): number[];
}

interface PersonRow {
  id: number;
  name: string;
  avatar: string | null;
  phone: string;
  role: string | null;
}

/** A whole number of the query within [min, max], the fallback when absent; 400 otherwise. */
function queryInt(request: FastifyRequest, name: string, fallback: number, min: number, max: number): number {
  const raw = (request.query as Record<string, unknown>)[name];
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`«${name}» должно быть целым числом от ${min} до ${max}`);
  return n;
}

function filterOf(request: FastifyRequest): Filter {
  const raw = (request.query as Record<string, unknown>).filter;
  if (raw === undefined || raw === '') return 'all';
  if (typeof raw === 'string' && (FILTERS as readonly string[]).includes(raw)) return raw as Filter;
  throw badRequest('Неизвестный фильтр');
}

/**
 * Everybody on the platform, a page at a time, by name and presence. Presence shows only where
 * the viewer may learn it, so the "online" filter cannot reveal strangers' sessions; phones are
 * masked as the people search masks them.
 */
export function registerPlatformUserRoutes(app: FastifyInstance, presence: PresenceSeen): void {
  const { db } = app.ctx;

  app.get('/api/platform/users', async (request) => {
    const user = requireUser(request);
    const filter = filterOf(request);
    const raw = (request.query as Record<string, unknown>).q;
    const needle = (typeof raw === 'string' ? raw.trim().slice(0, MAX_USERS_QUERY_LENGTH) : '').toLocaleLowerCase('ru');
    const offset = queryInt(request, 'offset', 0, 0, 1_000_000_000);
    const limit = queryInt(request, 'limit', USERS_PAGE_LIMIT, 1, USERS_PAGE_LIMIT);
    const online = new Set(presence.onlineIdsSeenBy(user.id));
    // SQLite folds the case of Latin letters only; names are Cyrillic, so the match runs here.
    const rows = (db.prepare('SELECT id, name, avatar, phone, role FROM users ORDER BY id').all() as PersonRow[]).filter(
      (r) => (needle === '' || r.name.toLocaleLowerCase('ru').includes(needle)) && (filter === 'all' || online.has(r.id)),
    );
    const page = rows.slice(offset, offset + limit);
    return {
      items: page.map((r) => ({ id: r.id, name: r.name, avatar: r.avatar, role: r.role ?? 'user', phone: maskedPhone(r.phone), online: online.has(r.id) })),
      total: rows.length,
      hasMore: offset + page.length < rows.length,
    };
  });
}
