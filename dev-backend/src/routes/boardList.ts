/*
 * Turns the raw query string into a BoardListQuery, that into WHERE text with named values, and
 * each row into a record for the caller. The general list applies LISTED_FOR_VIEWER, while my-ads
 * mode replaces it by ownership; a single ad is read first and then put to viewerMaySee.
 */
import type { FastifyInstance } from 'fastify';
import { adRecord, adRowById, AD_COLUMNS, AD_FROM, type AdRow } from '../board/adRecord';
import { adNotFound, LISTED_FOR_VIEWER, viewerMaySee } from '../board/adVisibility';
import { parseBoardListQuery, rawQueryOf, type BoardListQuery } from '../board/boardListQuery';
import { FOLD_FUNCTION, foldText, registerFoldFunction } from '../board/foldText';
import { badRequest } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { idParam } from '../input';

/** More categories than the board has cannot mean anything; it bounds the statement. */
const MAX_CATEGORIES = 20;

/**
 * Either side may have sent the request. An ad without a user_id matches neither, so
 * `friends=true` leaves it out.
 */
const FRIEND_OF_VIEWER = `EXISTS (SELECT 1 FROM friendships f WHERE f.status = 'accepted'
  AND ((f.requester_id = :viewer AND f.addressee_id = a.user_id) OR (f.addressee_id = :viewer AND f.requester_id = a.user_id)))`;

/** The WHERE text and its bound values for one viewer's list. */
function listFilter(query: BoardListQuery, viewer: number): { where: string; params: Record<string, unknown> } {
  const clauses: string[] = [];
  const params: Record<string, unknown> = { viewer };
  if (query.my !== null) {
    clauses.push('a.user_id = :viewer');
    if (query.status === 'active') clauses.push("a.status = 'active'");
    if (query.status === 'inactive') clauses.push("a.status <> 'active'");
  } else {
    clauses.push(LISTED_FOR_VIEWER);
  }
  // Repeats go first, so thirty copies of one category count as one towards the cap.
  const categories = [...new Set(query.categories)];
  if (categories.length > MAX_CATEGORIES) throw badRequest('Слишком много категорий');
  if (categories.length > 0) {
    categories.forEach((category, i) => { params[`category${i}`] = category; });
    // Only numbered names enter the SQL text, for two categories `IN (:category0, :category1)`;
    // the values are bound.
    clauses.push(`a.category IN (${categories.map((_, i) => `:category${i}`).join(', ')})`);
  }
  if (query.search !== '') {
    params.needle = foldText(query.search);
    clauses.push(`(instr(${FOLD_FUNCTION}(a.title), :needle) > 0 OR instr(${FOLD_FUNCTION}(a.description), :needle) > 0)`);
  }
  if (query.friendsOnly) clauses.push(FRIEND_OF_VIEWER);
  return { where: clauses.join(' AND '), params };
}

/** The board's list and one ad, each only as far as the caller may see it. */
export function registerBoardListRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  // SQLite has to know the function before a search statement that uses it is prepared.
  registerFoldFunction(db);

  app.get('/api/board', async (request) => {
    const user = requireUser(request);
    const query = parseBoardListQuery(rawQueryOf(request.url));
    // The filter binds the caller's id, not `query.my`, so without this check a foreign id would
    // get the caller's own ads back.
    if (query.my !== null) requireSelf(user, query.my);
    const { where, params } = listFilter(query, user.id);
    const rows = db.prepare(`SELECT ${AD_COLUMNS} FROM ${AD_FROM} WHERE ${where} ORDER BY a.created_at DESC, a.id DESC`)
      .all(params) as AdRow[];
    return { data: rows.map(adRecord) };
  });

  app.get('/api/board/:id', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const row = adRowById(db, id);
    // Both cases give the same 404, so a hidden ad cannot be told from a missing one.
    if (row === undefined || !viewerMaySee(db, user.id, id)) throw adNotFound();
    return adRecord(row);
  });
}
