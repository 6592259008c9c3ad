/*
 * Keeps the state of each video job in video_jobs and its countdown in an in-memory map of timers.
 * An enqueue request passes videoTarget, then the stored row decides: a finished job is answered
 * at once, a new one is inserted and scheduled, and one still processing gets a timer if this
 * process has none. When the timer fires, finish rewrites the attachment and the job row together
 * and then sends the event to the room's members.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, textField } from '../input';
import type { Realtime } from '../realtime';

export const VIDEO_FAILED_TEXT = 'Не удалось обработать видео';
export const VIDEO_FAIL_NEXT_PATH = '/api/test/video-jobs/fail-next';

type JobStatus = 'processing' | 'done' | 'failed';

/**
 * The array is the message's whole attachment list, and index is a position already checked to
 * hold the requested video.
 */
interface VideoTarget {
  messageId: number;
  roomId: number;
  index: number;
  attachments: Record<string, unknown>[];
}

/**
 * Accepts a number or a string of one to six digits, so 0 and " 3 " pass while -1, 1.5 and "" are
 * refused.
 */
function attachmentIndex(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,6}$/.test(value.trim())) return Number(value.trim());
  throw badRequest('«attachment_idx» должно быть неотрицательным целым числом');
}

/** The sent video a request names, only for the author of its message and only as it was sent. */
function videoTarget(db: Db, userId: number, body: Record<string, unknown>): VideoTarget {
  if (body.source_type !== 'chat') throw badRequest('Неизвестный источник видео');
  const messageId = idFrom(body.source_id, 'source_id');
  const roomId = idFrom(body.room_id, 'room_id');
  const index = attachmentIndex(body.attachment_idx);
  const key = textField(body, 's3_key');
  const m = db.prepare('SELECT room_id, user_id, attachments_json FROM messages WHERE id = ?').get(messageId) as
    { room_id: number; user_id: number | null; attachments_json: string | null } | undefined;
  if (m === undefined) throw notFound('message_not_found', 'Сообщение не найдено');
  // Membership is looked up in the message's real room, not the one the body names. The named room
  // is compared only after the author check, so a stranger gets 403 and learns nothing about where
  // the message is.
  const member = db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(m.room_id, userId);
  if (m.user_id !== userId || member === undefined) throw forbidden();
  if (m.room_id !== roomId) throw badRequest('Сообщение из другого чата');
  const attachments = (m.attachments_json === null ? [] : JSON.parse(m.attachments_json)) as Record<string, unknown>[];
  const target = attachments[index];
  // Index and key must both match, so an index that now points at another attachment is refused.
  if (target === undefined || target.kind !== 'video' || target.s3_key !== key) throw badRequest('Видео не найдено в сообщении');
  return { messageId, roomId, index, attachments };
}

/**
 * Video jobs of sent messages: no transcoding here, a job only waits and then marks the video
 * ready (or failed, when a test asked for it) and tells the room. Asking again answers the state.
 */
export function registerVideoJobRoutes(app: FastifyInstance, realtime: Realtime): void {
  const { db, settings } = app.ctx;
  const timers = new Map<string, NodeJS.Timeout>();
  // Makes the next new job fail, once; only the test route sets it.
  let failNext = false;

  const jobOf = (messageId: number, index: number) =>
    db.prepare('SELECT status, error FROM video_jobs WHERE message_id = ? AND attachment_idx = ?').get(messageId, index) as
      { status: JobStatus; error: string | null } | undefined;

  const finish = (messageId: number, index: number, fail: boolean) => {
    timers.delete(`${messageId}:${index}`);
    // The message is read again because it may have changed or gone during the wait; in that case
    // finish stops without an event.
    const m = db.prepare('SELECT room_id, attachments_json FROM messages WHERE id = ?').get(messageId) as
      { room_id: number; attachments_json: string | null } | undefined;
    if (m === undefined || m.attachments_json === null) return;
    const attachments = JSON.parse(m.attachments_json) as Record<string, unknown>[];
    const current = attachments[index];
    if (current === undefined) return;
    const attachment = fail
      ? { ...current, processing: false, failed: true, error: VIDEO_FAILED_TEXT }
      : { ...current, processing: false };
    attachments[index] = attachment;
    // One transaction keeps the attachment and the job status in agreement. The event goes out
    // only after the commit, so a client that reloads on hearing it finds the new state.
    db.transaction(() => {
      db.prepare('UPDATE messages SET attachments_json = ? WHERE id = ?').run(JSON.stringify(attachments), messageId);
      db.prepare('UPDATE video_jobs SET status = ?, error = ? WHERE message_id = ? AND attachment_idx = ?')
        .run(fail ? 'failed' : 'done', fail ? VIDEO_FAILED_TEXT : null, messageId, index);
    })();
    const payload = fail
      ? { room_id: m.room_id, message_id: messageId, attachment_idx: index, error: VIDEO_FAILED_TEXT }
      : { room_id: m.room_id, message_id: messageId, attachment_idx: index, attachment };
    for (const member of realtime.membersOf(m.room_id)) realtime.toUser(member, fail ? 'videoFailed' : 'videoReady', payload);
  };

  const schedule = (messageId: number, index: number, fail: boolean) => {
    const id = `${messageId}:${index}`;
    // A repeated request during the wait keeps the running timer, along with the outcome chosen
    // when it was set.
    if (timers.has(id)) return;
    timers.set(id, setTimeout(() => finish(messageId, index, fail), settings.videoJobDelayMs));
  };

  // Stops finish from running after the server has closed. The rows stay "processing", and the
  // next enqueue request for such a video starts its timer again.
  app.addHook('onClose', async () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  });

  app.post('/api/attachments/enqueue-video', async (request) => {
    const user = requireUser(request);
    const { messageId, index, attachments } = videoTarget(db, user.id, bodyObject(request));
    const job = jobOf(messageId, index);
    // The attachment comes from the message as videoTarget has just read it, so it already carries
    // processing: false.
    if (job?.status === 'done') return { status: 'done', attachment: attachments[index] };
    if (job?.status === 'failed') return { status: 'failed', error: job.error ?? VIDEO_FAILED_TEXT };
    if (job === undefined) {
      db.prepare("INSERT INTO video_jobs (message_id, attachment_idx, status) VALUES (?, ?, 'processing')").run(messageId, index);
      schedule(messageId, index, failNext);
      // Cleared only when a new job has taken it; a repeated request for a running job leaves the
      // flag waiting.
      failNext = false;
    } else {
      // A job left running by an earlier run of the server starts again.
      schedule(messageId, index, false);
    }
    return { status: 'processing' };
  });

  app.post('/api/attachments/enqueue-poster', async (request) => {
    const user = requireUser(request);
    // Called for its checks alone: a bad request is refused just as for enqueue-video, and the
    // returned target is not used.
    videoTarget(db, user.id, bodyObject(request));
    return {};
  });

  // Without this setting the route does not exist and failNext stays false, so new jobs are
  // scheduled to succeed.
  if (settings.testRoutes) {
    app.post(VIDEO_FAIL_NEXT_PATH, async () => {
      failNext = true;
      return { success: true };
    });
  }
}
