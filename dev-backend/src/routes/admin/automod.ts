/*
 * Keeps word lists that staff can read, extend and shorten. Both edits check the caller, then the
 * list name, then the term, and answer with all the lists as they stand afterwards, so a client
 * can redraw without a second request. An audit entry is written only when a row was really added
 * or removed, in the same transaction as that change.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import type { Db } from '../../db';
import { badRequest } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, textField, type JsonObject } from '../../input';
import { charCount } from './moderationDecisions';

/** The automatic moderator's word lists, in the console's order. */
export const AUTOMOD_LISTS = ['hard_direct', 'drug', 'weapon', 'sale', 'soft'] as const;
/**
 * Derived from the array above, so a new list name added there extends the type and the check
 * together.
 */
export type AutomodList = (typeof AUTOMOD_LISTS)[number];
export const MAX_TERM_LENGTH = 100;

/**
 * The cast widens the element type, since `includes` on the narrow array would not accept an
 * arbitrary string.
 */
const isList = (value: string): value is AutomodList => (AUTOMOD_LISTS as readonly string[]).includes(value);

/** Every list under its key, each term in the order it was added. */
export function automodLists(db: Db): Record<AutomodList, string[]> {
  // Starts each list as an empty array, so a list without terms is still present in the answer.
  const lists = Object.fromEntries(AUTOMOD_LISTS.map((l) => [l, [] as string[]])) as Record<AutomodList, string[]>;
  const rows = db.prepare('SELECT list, term FROM automod_terms ORDER BY rowid').all() as Array<{ list: string; term: string }>;
  // Rows under an unknown list name are skipped; pushing to a key that does not exist would throw.
  for (const row of rows) if (isList(row.list)) lists[row.list].push(row.term);
  return lists;
}

function listOf(body: JsonObject): AutomodList {
  const list = textField(body, 'list');
  if (!isList(list)) throw badRequest('Неизвестный список', 'unknown_list');
  return list;
}

/** Staff edit the lists; the stand-in only keeps them, it matches nothing against them. */
export function registerAdminAutomodRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/automod', async (request) => {
    requireStaff(request);
    return automodLists(db);
  });

  app.post('/api/admin/automod/add', async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const list = listOf(body);
    // Trimmed before the checks and the insert, so spaces alone count as empty and outer spaces do
    // not use up the length limit.
    const term = textField(body, 'term').trim();
    if (term === '') throw badRequest('Введите слово или фразу', 'term_required');
    if (charCount(term) > MAX_TERM_LENGTH) throw badRequest(`Слово или фраза длиннее ${MAX_TERM_LENGTH} символов`, 'term_too_long');
    // Letter case makes no new term: SQLite's own lower() knows only Latin letters, so compare here.
    const folded = term.toLocaleLowerCase('ru');
    const known = db.prepare('SELECT term FROM automod_terms WHERE list = ?').all(list) as Array<{ term: string }>;
    // A known term is no error: the call still succeeds, but nothing is stored or logged. After
    // `Нож`, adding `нож` to the same list keeps the first spelling. Other lists are not
    // consulted, so one term may stand in several.
    if (!known.some((k) => k.term.toLocaleLowerCase('ru') === folded)) {
      // The term and its audit entry are saved together or not at all.
      db.transaction(() => {
        db.prepare('INSERT INTO automod_terms (list, term, created_at) VALUES (?, ?, ?)').run(list, term, new Date().toISOString());
        recordAudit(db, actor.id, 'automod_add', 'automod', null, `${list}: ${term}`);
      })();
    }
    return { lists: automodLists(db) };
  });

  app.post('/api/admin/automod/delete', async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const list = listOf(body);
    // Taken as sent, without the trimming done on adding, so the caller passes the term as the
    // lists show it.
    const term = textField(body, 'term');
    db.transaction(() => {
      // Removing a term that is not there changes no row, logs nothing and still answers with the
      // lists, so a repeated delete does no harm.
      const removed = db.prepare('DELETE FROM automod_terms WHERE list = ? AND term = ?').run(list, term).changes;
      if (removed > 0) recordAudit(db, actor.id, 'automod_delete', 'automod', null, `${list}: ${term}`);
    })();
    return { lists: automodLists(db) };
  });
}
