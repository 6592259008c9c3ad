import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import type { Db } from '../db';
import { HttpError, notFound } from '../errors';
import { optionalUser, requireMember, requireUser } from '../guard';
import { idParam } from '../input';
import { mainRoomOf } from './branches';
import { activeMemberCount, LISTING_COLUMNS, type CommunityListingRow } from './communityListing';

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 22 letters and digits: 22 · log2(62) ≈ 131 random bits, within the client's 6–32 pattern. */
export const INVITE_CODE_LENGTH = 22;
const CODE_PATTERN = /^[A-Za-z0-9]{6,32}$/;
// The largest multiple of the alphabet's size below 256: bytes above it would favour some letters.
const UNBIASED_BYTE_LIMIT = 256 - (256 % CODE_ALPHABET.length);

/** A fresh invite code, every letter drawn uniformly from the alphabet. */
export function newInviteCode(): string {
  let code = '';
  while (code.length < INVITE_CODE_LENGTH) {
    for (const byte of randomBytes(INVITE_CODE_LENGTH * 2)) {
      if (byte >= UNBIASED_BYTE_LIMIT) continue;
      code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
      if (code.length === INVITE_CODE_LENGTH) break;
    }
  }
  return code;
}

const unknownInvite = () => notFound('invite_not_found', 'Приглашение не найдено или отозвано');
const revokeRefused = () =>
  new HttpError(403, 'forbidden', 'Отозвать ссылку могут только создатель и управляющие сообщества');

/** The community behind a live code; 404 for an unknown, malformed or revoked one alike. */
function communityOfCode(db: Db, code: string): CommunityListingRow {
  const row = CODE_PATTERN.test(code)
    ? (db.prepare(
      `SELECT ${LISTING_COLUMNS}
         FROM community_invite_links l JOIN communities c ON c.id = l.community_id
        WHERE l.code = ?`,
    ).get(code) as CommunityListingRow | undefined)
    : undefined;
  if (!row) throw unknownInvite();
  return row;
}

/** The link is the invitation: it makes the caller an active member even of a closed community. */
function joinByLink(db: Db, communityId: number, userId: number): 'joined' | 'already' {
  const row = db.prepare('SELECT status FROM community_members WHERE community_id = ? AND user_id = ?')
    .get(communityId, userId) as { status: string } | undefined;
  if (row?.status === 'active') return 'already';
  db.transaction(() => {
    const now = new Date().toISOString();
    // A waiting request or invitation becomes the membership it was asking for.
    if (row) {
      db.prepare("UPDATE community_members SET status = 'active', role = 'member', joined_at = ? WHERE community_id = ? AND user_id = ?")
        .run(now, communityId, userId);
    } else {
      db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'active', ?)")
        .run(communityId, userId, now);
    }
    const mainRoom = mainRoomOf(db, communityId);
    if (mainRoom !== null) {
      db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(mainRoom, userId);
    }
  })();
  return 'joined';
}

export function registerCommunityInviteRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Codes are secrets: every look-up counts against the caller and the address, so guessing stays slow.
  const codeOf = (request: FastifyRequest, userId: number | null) => {
    app.ctx.limits.take('communityInvite', { user: userId, address: request.ip });
    return (request.params as { code: string }).code;
  };

  // The public face of an invitation: the welcome page shows it to a visitor who has no account yet.
  app.get('/api/communities/invite-info/:code', async (request) => {
    const community = communityOfCode(db, codeOf(request, optionalUser(request)));
    return {
      communityId: community.id,
      name: community.name,
      city: community.city,
      category: community.category,
      avatarUrl: community.avatar_url,
      membersCount: activeMemberCount(db, community.id),
      isPrivate: community.is_private === 1,
    };
  });

  app.post('/api/communities/invite-join/:code', async (request) => {
    const user = requireUser(request);
    const community = communityOfCode(db, codeOf(request, user.id));
    return { communityId: community.id, status: joinByLink(db, community.id, user.id) };
  });

  // An active member gets the community's one current link; the first request issues it.
  app.post('/api/communities/:id/invite-link', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    requireMember(request, user, communityId);
    const issue = db.transaction(() => {
      const live = db.prepare('SELECT code FROM community_invite_links WHERE community_id = ?').get(communityId) as { code: string } | undefined;
      if (live) return live.code;
      const code = newInviteCode();
      db.prepare('INSERT INTO community_invite_links (code, community_id, created_by, created_at) VALUES (?, ?, ?, ?)')
        .run(code, communityId, user.id, new Date().toISOString());
      return code;
    });
    const code = issue();
    const { is_private } = db.prepare('SELECT is_private FROM communities WHERE id = ?').get(communityId) as { is_private: number };
    return { url: `${app.ctx.publicUrl(request)}/c/${code}`, isPrivate: is_private === 1 };
  });

  // Revoking needs full or content rights by the category's role table.
  app.delete('/api/communities/:id/invite-link', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    requireMember(request, user, communityId);
    const { category, role } = db.prepare(
      `SELECT c.category, m.role FROM communities c JOIN community_members m ON m.community_id = c.id
        WHERE c.id = ? AND m.user_id = ?`,
    ).get(communityId, user.id) as { category: string | null; role: string };
    if (!AppRoles.canManageContent(category, role)) throw revokeRefused();
    db.prepare('DELETE FROM community_invite_links WHERE community_id = ?').run(communityId);
    return { ok: true };
  });
}
