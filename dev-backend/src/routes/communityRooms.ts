import type { Db } from '../db';

// A branch's room names no community of its own: it belongs to one through its main room.
const BRANCH_ROOMS_OF = `SELECT b.branch_room_id FROM room_branches b JOIN rooms main ON main.id = b.room_id
   WHERE main.community_id = ? AND b.branch_room_id IS NOT NULL`;

/** Takes the user out of every room of the community, its branches among them. */
export function dropFromCommunityRooms(db: Db, communityId: number, userId: number): void {
  db.prepare(
    `DELETE FROM room_members WHERE user_id = ?
        AND (room_id IN (SELECT id FROM rooms WHERE community_id = ?) OR room_id IN (${BRANCH_ROOMS_OF}))`,
  ).run(userId, communityId, communityId);
}

/** Deletes the branch rooms of the community; its own rooms go with the community. */
export function deleteCommunityBranchRooms(db: Db, communityId: number): void {
  db.prepare(`DELETE FROM rooms WHERE id IN (${BRANCH_ROOMS_OF})`).run(communityId);
}
