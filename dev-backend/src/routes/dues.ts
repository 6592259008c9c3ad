// Charges (dues) of a community: money the management asks of members, one row per member, paid or
// not. Every member reads their own; managers read all of them with names, create, mark paid and
// delete.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam, optionalBool, optionalText } from '../input';
import { managesModule, requireCommunityMember, requireModuleManager } from '../modules/moduleRights';

/**
 * Closed list that dueDraft checks a kind against; an unknown value is refused, while a missing
 * one becomes 'membership' before the check.
 */
export const DUE_KINDS: ReadonlySet<string> = new Set(['membership', 'targeted', 'other']);
export const MAX_DUE_TITLE_LENGTH = 200;
export const MAX_DUE_NOTE_LENGTH = 1000;
/** Whole roubles; far below where sums over many charges would leave safe integers. */
export const MAX_DUE_AMOUNT = 100_000_000;

/**
 * Result rows are cast to this shape without a runtime check, so its names must match the columns
 * and aliases in DUE_SELECT; change the two together.
 */
interface DueRow {
  id: number;
  title: string;
  kind: string;
  amount: number;
  status: string;
  note: string | null;
  user_id: number;
  user_name: string | null;
  created_at: string;
  paid_at: string | null;
}

/**
 * Shared head of both list queries; callers append their own WHERE. The inner join means a charge
 * without a matching users row would not be listed at all.
 */
const DUE_SELECT = `SELECT d.id, d.title, d.kind, d.amount, d.status, d.note, d.user_id, u.name AS user_name, d.created_at, d.paid_at
  FROM dues_charges d JOIN users u ON u.id = d.user_id`;

/**
 * A null onlyUserId drops the user filter and returns the whole community's charges with names, so
 * null may be passed only for a caller who manages the module. Highest id comes first.
 */
function chargesOf(db: Db, communityId: number, onlyUserId: number | null): DueRow[] {
  if (onlyUserId === null) {
    return db.prepare(`${DUE_SELECT} WHERE d.community_id = ? ORDER BY d.id DESC`).all(communityId) as DueRow[];
  }
  return db.prepare(`${DUE_SELECT} WHERE d.community_id = ? AND d.user_id = ? ORDER BY d.id DESC`).all(communityId, onlyUserId) as DueRow[];
}

interface DueDraft {
  title: string;
  kind: string;
  amount: number;
  note: string | null;
  /** None: every active member. */
  userId: number | null;
}

/**
 * Checks run in order and the first failure is thrown, so nothing reaches the database from a body
 * that is wrong in part. Title and note are trimmed before they are measured: 200 letters with
 * spaces around them still fit.
 */
function dueDraft(body: Record<string, unknown>): DueDraft {
  const title = (optionalText(body, 'title') ?? '').trim();
  if (title === '') throw badRequest('Введите название');
  if (title.length > MAX_DUE_TITLE_LENGTH) throw badRequest(`Название — не длиннее ${MAX_DUE_TITLE_LENGTH} символов`);
  const kind = optionalText(body, 'kind') ?? 'membership';
  if (!DUE_KINDS.has(kind)) throw badRequest('Неизвестный тип взноса');
  // Read straight from the body with no conversion: the text "500" is refused, as are 0, 1.5 and
  // 100000001, while 1 and 100000000 pass.
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > MAX_DUE_AMOUNT) {
    throw badRequest(`Сумма — целое число рублей от 1 до ${MAX_DUE_AMOUNT}`);
  }
  // A missing note and one of blanks alone both end up as null in the draft.
  const note = (optionalText(body, 'note') ?? '').trim();
  if (note.length > MAX_DUE_NOTE_LENGTH) throw badRequest(`Заметка — не длиннее ${MAX_DUE_NOTE_LENGTH} символов`);
  const all = optionalBool(body, 'all_members') ?? false;
  // all_members together with an explicit null user_id is accepted; together with an id such as 5
  // it is ambiguous and refused.
  if (all && body.user_id !== undefined && body.user_id !== null) throw badRequest('Укажите либо всех участников, либо одного');
  // Null means everyone, so it is set only by an explicit all_members; otherwise user_id has to
  // pass idFrom.
  const userId = all ? null : idFrom(body.user_id, 'user_id');
  return { title, kind, amount, note: note === '' ? null : note, userId };
}

/**
 * Turns the draft's userId into the ids to charge. For null this may be an empty list when the
 * community has no active members, and the request then succeeds with created 0.
 */
function recipientsOf(db: Db, communityId: number, userId: number | null): number[] {
  if (userId === null) {
    return (db.prepare("SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active' ORDER BY user_id")
      .all(communityId) as { user_id: number }[]).map((r) => r.user_id);
  }
  // A membership row with a status other than 'active' counts as no membership here, the same rule
  // as in the query for everyone.
  const member = db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'").get(communityId, userId);
  if (!member) throw badRequest('Получатель не состоит в сообществе', 'not_member');
  return [userId];
}

/**
 * Proves that the charge belongs to the community in the path. The UPDATE and DELETE that follow
 * filter by id alone, so without this call a manager of one community could change another's
 * charges.
 */
function chargeIn(db: Db, communityId: number, dueId: number): { status: string } {
  const row = db.prepare('SELECT status FROM dues_charges WHERE id = ? AND community_id = ?').get(dueId, communityId) as { status: string } | undefined;
  if (!row) throw notFound('due_not_found', 'Начисление не найдено');
  return row;
}

export function registerDuesRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/communities/:cid/dues', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    requireCommunityMember(db, cid, user.id);
    // Who owes what is the management's business: a member sees only their own charges.
    return chargesOf(db, cid, managesModule(db, cid, user.id) ? null : user.id);
  });

  app.post('/api/communities/:cid/dues', async (request, reply) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    // Rights are checked before the body is read, so a caller without them learns nothing about
    // which fields would be valid.
    requireModuleManager(db, cid, user.id);
    const draft = dueDraft(bodyObject(request));
    const recipients = recipientsOf(db, cid, draft.userId);
    // Taken once, so the rows of one request share the same created_at.
    const now = new Date().toISOString();
    const insert = db.prepare(
      `INSERT INTO dues_charges (community_id, user_id, title, kind, amount, status, note, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, 'unpaid', ?, ?, ?)`,
    );
    // The trailing call runs the transaction at once. If one insert throws, the earlier ones are
    // rolled back, so a retry does not charge some members twice.
    db.transaction(() => {
      for (const uid of recipients) insert.run(cid, uid, draft.title, draft.kind, draft.amount, draft.note, user.id, now);
    })();
    void reply.code(201);
    return { success: true, created: recipients.length };
  });

  app.put('/api/communities/:cid/dues/:did/paid', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    const did = idParam(request, 'did');
    requireModuleManager(db, cid, user.id);
    // Must come before the UPDATE, which would silently touch no row for an unknown id instead of
    // answering with an error.
    chargeIn(db, cid, did);
    // Marking twice keeps the first payment time.
    db.prepare("UPDATE dues_charges SET status = 'paid', paid_at = COALESCE(paid_at, ?) WHERE id = ?").run(new Date().toISOString(), did);
    return { success: true };
  });

  app.delete('/api/communities/:cid/dues/:did', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    const did = idParam(request, 'did');
    requireModuleManager(db, cid, user.id);
    chargeIn(db, cid, did);
    // Removes the row itself, paid or unpaid; a second delete of the same id therefore fails in
    // chargeIn.
    db.prepare('DELETE FROM dues_charges WHERE id = ?').run(did);
    return { success: true };
  });
}
