/*
 * Registers one POST route that adds the caller to a branch room, looked up by room id with no
 * community in the path. Parent membership is checked first, then existing membership, then the
 * branch kind.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam } from '../input';

interface BranchFacts {
  parent_room_id: number;
  kind: string;
}

/** Following a branch by its room id, as a branch notification does: for members of the room it grew from. */
export function registerBranchSubscribeRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/rooms/branch-subscribe/:branchId', async (request) => {
    const user = requireUser(request);
    const branchId = idParam(request, 'branchId');
    bodyObject(request);
    const branch = db.prepare('SELECT room_id AS parent_room_id, kind FROM room_branches WHERE branch_room_id = ?').get(branchId) as
      | BranchFacts
      | undefined;
    // The undefined test must come first, since the query reads parent_room_id from the row.
    const inParent = branch !== undefined
      && db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(branch.parent_room_id, user.id) !== undefined;
    // Outsiders learn nothing of the branch.
    if (!branch || !inParent) throw notFound('branch_not_found', 'Ветка не найдена');
    const member = db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(branchId, user.id) !== undefined;
    // Answered ahead of the closed check, so a member of a closed branch gets a normal reply
    // instead of 403.
    if (member) return { ok: true, alreadyMember: true };
    if (branch.kind === 'closed') throw forbidden();
    db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(branchId, user.id);
    return { ok: true, alreadyMember: false };
  });
}
