import type { FastifyRequest } from 'fastify';
import { bearerToken } from './auth';
import { forbidden, notFound, unauthorized } from './errors';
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
