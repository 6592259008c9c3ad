/*
 * Serves the ICE settings and keeps the call history in the `calls` table. A save is accepted only
 * against a call held by the realtime relay: the body is validated, the call is claimed, the
 * claimed status is checked against what the relay saw, and then the row is inserted. The history
 * route reads those rows back from the point of view of the signed-in user, who may be on either
 * side of a call.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest, forbidden } from '../errors';
import { requireSelf, requireUser } from '../guard';
import { bodyObject, idFrom, idParam } from '../input';
import type { Realtime } from '../realtime';
import { maskedPhone } from './userSearch';

/**
 * One list serves both the runtime check in statusFrom and the CallStatus type, so a new status is
 * added here only.
 */
export const CALL_STATUSES = ['completed', 'missed', 'declined'] as const;
export type CallStatus = (typeof CALL_STATUSES)[number];
export const CALL_HISTORY_LIMIT = 200;
export const DIRECTION_INCOMING = 'входящий';
export const DIRECTION_OUTGOING = 'исходящий';

/**
 * One to nine digits with no sign, point or exponent: '40' passes, '1.5' and '-3' do not.
 */
const WHOLE_SECONDS = /^\d{1,9}$/;

function durationFrom(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && WHOLE_SECONDS.test(value.trim())) return Number(value.trim());
  throw badRequest('«duration» должно быть целым числом секунд');
}

function statusFrom(value: unknown): CallStatus {
  // The list is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary string.
  if (typeof value === 'string' && (CALL_STATUSES as readonly string[]).includes(value)) return value as CallStatus;
  throw badRequest('«status» должно быть completed, missed или declined');
}

interface HistoryRow {
  caller_id: number;
  receiver_id: number;
  status: string;
  duration: number;
  started_at: string;
  other_id: number;
  other_name: string;
  other_avatar: string | null;
  other_phone: string;
}

/** ICE servers, saving a finished call and the call history. */
export function registerCallRoutes(app: FastifyInstance, io: Realtime): void {
  const { db, settings } = app.ctx;

  app.get('/api/calls/ice', async (request) => {
    requireUser(request);
    return { iceServers: settings.ice.iceServers, ttl: settings.ice.ttlSec };
  });

  // Only a call the relay carried, saved by the one who placed it, and only once.
  app.post('/api/calls/save', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const receiverId = idFrom(body.receiverId, 'receiverId');
    const status = statusFrom(body.status);
    const duration = durationFrom(body.duration);
    // Claiming marks the call as saved, so it comes after the body checks: a 400 must not use the
    // call up. Nothing is awaited from here to the insert, so no second request can slip in
    // between.
    const claim = io.calls.claimForHistory(user.id, receiverId);
    if (claim.kind === 'none') throw forbidden();
    if (claim.kind === 'already_saved') throw new HttpError(409, 'already_saved', 'Звонок уже сохранён');
    const { call } = claim;
    // The receiver's history shows the status too: it must be what the relay saw.
    if (status === 'completed' && !call.answered) {
      // Gives the claim back, so the caller can still save the call under a status that fits.
      call.saved = false;
      throw new HttpError(409, 'not_answered', 'Звонок не был принят');
    }
    if (status === 'declined' && !call.declined) {
      call.saved = false;
      throw new HttpError(409, 'not_declined', 'Звонок не был отклонён');
    }
    // A talk cannot be longer than the time since the offer.
    const elapsed = Math.ceil((Date.now() - call.startedAt) / 1000);
    // With 40 s sent 2.3 s after the offer, elapsed is 3 and 3 is kept. Max guards against a clock
    // set back; other statuses store 0.
    const kept = status === 'completed' ? Math.min(duration, Math.max(0, elapsed)) : 0;
    db.prepare('INSERT INTO calls (caller_id, receiver_id, status, duration, started_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, receiverId, status, kept, new Date(call.startedAt).toISOString());
    return { success: true };
  });

  app.get('/api/calls/history/:userId', async (request) => {
    const user = requireUser(request);
    requireSelf(user, idParam(request, 'userId'));
    // The join picks the party who is not the reader. ISO times in UTC sort correctly as text, and
    // the id settles ties.
    const rows = db.prepare(
      `SELECT c.caller_id, c.receiver_id, c.status, c.duration, c.started_at,
              u.id AS other_id, u.name AS other_name, u.avatar AS other_avatar, u.phone AS other_phone
         FROM calls c
         JOIN users u ON u.id = CASE WHEN c.caller_id = ? THEN c.receiver_id ELSE c.caller_id END
        WHERE c.caller_id = ? OR c.receiver_id = ?
        ORDER BY c.started_at DESC, c.id DESC
        LIMIT ?`,
    ).all(user.id, user.id, user.id, CALL_HISTORY_LIMIT) as HistoryRow[];
    return rows.map((r) => ({
      other_id: r.other_id,
      other_name: r.other_name,
      other_avatar: r.other_avatar,
      // Masked as everywhere else: placing a call must not hand out a stranger's number.
      other_phone: maskedPhone(r.other_phone),
      started_at: r.started_at,
      status: r.status,
      direction: r.receiver_id === user.id ? DIRECTION_INCOMING : DIRECTION_OUTGOING,
      duration: r.duration,
    }));
  });
}
