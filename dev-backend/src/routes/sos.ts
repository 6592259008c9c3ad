// An alarm raised by a member: it goes into the community's main room as a message from them, and
// as a push to the other members' devices.
import type { FastifyInstance } from 'fastify';
import { tooMany } from '../actionLimits';
import { AttemptLimiter } from '../attemptLimiter';
import { badRequest, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam, optionalText } from '../input';
import { requireCommunityMember } from '../modules/moduleRights';
import { sendPush } from '../pushDelivery';
import type { Realtime } from '../realtime';
import { mainRoomOf } from './branches';

export const SOS_KINDS: Readonly<Record<string, { emoji: string; label: string }>> = {
  fire: { emoji: '🔥', label: 'Пожар' },
  medical: { emoji: '🚑', label: 'Медпомощь' },
  security: { emoji: '👮', label: 'Подозрительные' },
  disaster: { emoji: '🌪', label: 'Стихия' },
  other: { emoji: '⚠️', label: 'Другое' },
};
export const MAX_SOS_NOTE_LENGTH = 300;
/**
 * Alarms of one member in one community: a few in a row are let through (a correction, a second
 * kind), a flood that would wake every member again and again is not.
 */
export const SOS_LIMIT = { max: 3, windowSec: 600 } as const;
const SOS_REFUSAL = 'Слишком много тревог подряд.';

/** The text of the alarm as the room shows it. */
export function sosMessageText(kind: string, note: string | null): string {
  const k = SOS_KINDS[kind];
  const head = `🚨 ТРЕВОГА: ${k.emoji} ${k.label}`;
  return note === null ? head : `${head}\n${note}`;
}

export function registerSosRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db } = app.ctx;
  const limiter = new AttemptLimiter(SOS_LIMIT.max, SOS_LIMIT.windowSec * 1000);

  app.post('/api/communities/:cid/sos', async (request) => {
    const user = requireUser(request);
    const cid = idParam(request, 'cid');
    requireCommunityMember(db, cid, user.id);
    const body = bodyObject(request);
    const kind = optionalText(body, 'kind');
    if (kind === undefined || !Object.hasOwn(SOS_KINDS, kind)) throw badRequest('Неизвестный тип тревоги');
    const note = (optionalText(body, 'note') ?? '').trim();
    if (note.length > MAX_SOS_NOTE_LENGTH) throw badRequest(`Описание — не длиннее ${MAX_SOS_NOTE_LENGTH} символов`);

    const key = `${cid}:${user.id}`;
    const wait = limiter.blockedForMs(key);
    if (wait > 0) throw tooMany(SOS_REFUSAL, wait);

    const roomId = mainRoomOf(db, cid);
    if (roomId === null) throw new HttpError(409, 'no_main_room', 'У сообщества нет общего чата');
    const text = sosMessageText(kind, note === '' ? null : note);
    const outcome = realtime.chat.send(user.id, { roomId, content: text });
    if (outcome.kind === 'forbidden') throw new HttpError(403, 'forbidden', 'Вы не состоите в общем чате сообщества');
    if (outcome.kind === 'rate_limited') throw tooMany(SOS_REFUSAL, outcome.retryAfter * 1000);
    if (outcome.kind === 'invalid') throw badRequest(outcome.message);
    limiter.record(key);

    const others = (db
      .prepare("SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active' AND user_id != ? ORDER BY user_id")
      .all(cid, user.id) as { user_id: number }[]).map((r) => r.user_id);
    const community = db.prepare('SELECT name FROM communities WHERE id = ?').get(cid) as { name: string };
    const k = SOS_KINDS[kind];
    sendPush(db, others, {
      title: `🚨 Тревога: ${k.label}`,
      body: note === '' ? community.name : `${community.name}: ${note}`,
      data: { type: 'sos', community_id: cid, room_id: roomId, message_id: outcome.id },
    });
    return { success: true, message_id: outcome.id };
  });
}
