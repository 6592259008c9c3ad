/*
 * Registers one POST route that records who has played which voice message. It loads the message,
 * checks that the caller is in its room and that a voice attachment is present, then writes the
 * play with the current time.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';
import { carriesVoice } from './messagesChat';

/** A member heard a voice message: its history shows it played for them from then on. */
export function registerVoicePlayedRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/messages/:id/voice-played', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const m = db.prepare('SELECT room_id, attachments_json FROM messages WHERE id = ?').get(id) as
      { room_id: number; attachments_json: string | null } | undefined;
    if (m === undefined) throw notFound('message_not_found', 'Сообщение не найдено');
    // Membership is checked before the attachments, so an outsider gets the refusal without
    // learning whether the message has a voice.
    if (db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(m.room_id, user.id) === undefined) {
      throw forbidden();
    }
    if (m.attachments_json === null || !carriesVoice(JSON.parse(m.attachments_json))) throw badRequest('В сообщении нет голосового');
    // A row that breaks a uniqueness rule is skipped without an error, keeping the earlier
    // played_at.
    db.prepare('INSERT OR IGNORE INTO voice_plays (message_id, user_id, played_at) VALUES (?, ?, ?)')
      .run(id, user.id, new Date().toISOString());
    return { success: true };
  });
}
