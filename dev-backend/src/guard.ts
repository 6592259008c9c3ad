import type { FastifyRequest } from 'fastify';
import { bearerToken } from './auth';
import { forbidden, notFound, unauthorized } from './errors';
import { isPlatformAdmin, isPlatformStaff } from './posts/postRights';
import { requireCurrentLegal } from './routes/legalGate';

export interface AuthUser {
  id: number;
}

/** The caller of a private route; 401 unless a live access token is sent, 451 while new legal documents wait. */
export function requireUser(request: FastifyRequest): AuthUser {
  const id = optionalUser(request);
  if (id === null) throw unauthorized();
  requireCurrentLegal(request, id);
  return { id };
}

/** A platform administrator or moderator; 401 without a session, 403 for everybody else. */
export function requireStaff(request: FastifyRequest): AuthUser {
  const user = requireUser(request);
  if (!isPlatformStaff(request.server.ctx.db, user.id)) throw forbidden();
  return user;
}

/** A platform administrator; a moderator is refused with a text of its own. */
export function requireAdmin(request: FastifyRequest): AuthUser {
  const user = requireStaff(request);
  if (!isPlatformAdmin(request.server.ctx.db, user.id)) throw forbidden('Это может сделать только администратор');
  return user;
}

/** The caller when a live access token is sent, else null (public routes). */
export function optionalUser(request: FastifyRequest): number | null {
  const token = bearerToken(request.headers.authorization);
  return token === null ? null : request.server.ctx.tokens.userOf(token);
}

/** A user id in a path must be the caller's own. */
export function requireSelf(user: AuthUser, pathUserId: number): void {
  if (user.id !== pathUserId) throw forbidden();
}

/** 404 for a community that does not exist, 403 when the caller is not an active member. */
export function requireMember(request: FastifyRequest, user: AuthUser, communityId: number): void {
  const { db } = request.server.ctx;
  const community = db.prepare('SELECT id FROM communities WHERE id = ?').get(communityId);
  if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
  const member = db
    .prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, user.id);
  if (!member) throw forbidden();
}

/**
 * As `requireMember`, but platform staff pass by their role: they look into a community from the
 * console without joining it. For reading routes only.
 */
export function requireMemberOrStaff(request: FastifyRequest, user: AuthUser, communityId: number): void {
  if (!isPlatformStaff(request.server.ctx.db, user.id)) {
    requireMember(request, user, communityId);
    return;
  }
  if (!request.server.ctx.db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
}
