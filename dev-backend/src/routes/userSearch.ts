import type { FastifyInstance } from 'fastify';
import { requireUser } from '../guard';
import { normalisePhone } from '../phone';
import { seesFullProfile } from '../users/profileAccess';
import { lookupDay, spendLookups } from './phoneLookup';

export const MAX_SEARCH_RESULTS = 20;
export const MAX_QUERY_LENGTH = 100;

interface Found {
  id: number;
  name: string;
  avatar: string | null;
  phone: string;
  house_number: string | null;
  role: string | null;
}

/** "+7 900 •••-••-02": enough to tell namesakes apart without handing out the number. */
export function maskedPhone(stored: string): string {
  const d = stored.replace(/\D/g, '');
  if (d.length !== 11) return '';
  return `+${d[0]} ${d.slice(1, 4)} •••-••-${d.slice(9)}`;
}

/** "+7 900 000-00-02" */
function printedPhone(stored: string): string {
  const d = stored.replace(/\D/g, '');
  return d.length === 11 ? `+${d[0]} ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9)}` : '';
}

/**
 * People search by name, by a whole house number (as "12а", open profiles and friends only) or by
 * a whole phone number (counted as a phone-book lookup). Other users' numbers are masked unless
 * the searcher typed that very number, so the search cannot be used to collect numbers.
 */
export function registerUserSearchRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/users/search', async (request) => {
    const user = requireUser(request);
    const raw = (request.query as Record<string, unknown>).q;
    const q = typeof raw === 'string' ? raw.trim().slice(0, MAX_QUERY_LENGTH) : '';
    if (q === '') return { users: [] };
    const phone = normalisePhone(q);
    // Asking who has a number counts against the phone-book allowance, so typing numbers one by one
    // cannot get round it.
    if (phone !== null) spendLookups(db, user.id, 1, lookupDay());
    // SQLite folds the case of Latin letters only; names are Cyrillic, so the match runs here.
    const needle = q.toLocaleLowerCase('ru');
    const rows: Found[] = [];
    for (const r of db.prepare('SELECT id, name, avatar, phone, house_number, role FROM users WHERE id != ? ORDER BY name, id').iterate(user.id) as Iterable<Found>) {
      const house = (r.house_number ?? '').trim().toLocaleLowerCase('ru');
      // The address of a closed profile is not for strangers, nor is finding it by the house.
      const byHouse = house === needle && seesFullProfile(db, user.id, r.id);
      if (r.name.toLocaleLowerCase('ru').includes(needle) || byHouse || (phone !== null && r.phone === phone)) rows.push(r);
      if (rows.length === MAX_SEARCH_RESULTS) break;
    }
    return {
      users: rows.map((r) => ({
        id: r.id,
        name: r.name,
        avatar: r.avatar,
        role: r.role ?? 'user',
        phone: phone !== null && r.phone === phone ? printedPhone(r.phone) : maskedPhone(r.phone),
      })),
    };
  });
}
