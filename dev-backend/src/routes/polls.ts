/*
 * Serves the HTTP routes for creating, reading, voting on and closing polls, and for listing
 * voters, and tells room members about tally changes. Routes on an existing poll go through
 * memberPoll, which checks membership and closes a poll whose time is up before the route acts. A
 * timer, the author's request or such a late read can each close a poll; they meet in closeNow, so
 * the room hears it once. Timers live in memory only and are rebuilt from the database when the
 * routes are registered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { bodyObject, idFrom, idParam, optionalBool } from '../input';
import type { Realtime } from '../realtime';
import {
  insertPoll, markClosed, openPollsWithDeadline, pollRecord, pollRow, replaceVotes, tallyOf, votersOf, optionsOf, type PollRow,
} from './pollStore';

export const MIN_POLL_OPTIONS = 2;
export const MAX_POLL_OPTIONS = 10;
// Within what a message's poll attachment may carry.
export const MAX_QUESTION_LENGTH = 500;
export const MAX_OPTION_LENGTH = 200;
/**
 * 366 days is 31,622,400,000 ms, far above what one timer can hold, which is why PollDeadlines
 * waits in stages.
 */
export const MAX_POLL_DURATION_MS = 366 * 24 * 60 * 60 * 1000;
// setTimeout holds at most a signed 32-bit delay; a later deadline is re-armed on the way.
const MAX_TIMER_MS = 2_147_483_647;

type PollFanout = Pick<Realtime, 'membersOf' | 'toUser'>;

const pollNotFound = () => notFound('poll_not_found', 'Голосование не найдено');
const pollClosed = () => new HttpError(409, 'poll_closed', 'Голосование завершено');

/** The room's members hear every change of a poll's tally. */
function announce(db: Db, fanout: PollFanout, row: PollRow): void {
  // Counted once and shared by all recipients, so it must hold nothing that depends on the viewer.
  const tally = tallyOf(db, row);
  for (const member of fanout.membersOf(row.room_id)) fanout.toUser(member, 'pollUpdate', tally);
}

function isRoomMember(db: Db, roomId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;
}

/**
 * Blankness and length are judged after trimming, so surrounding spaces do not count towards max.
 * The three messages let each caller name its own field.
 */
function trimmedText(value: unknown, max: number, blank: string, tooLong: string, wrongType: string): string {
  if (typeof value !== 'string') throw badRequest(wrongType);
  const text = value.trim();
  if (text === '') throw badRequest(blank);
  if (text.length > max) throw badRequest(tooLong);
  return text;
}

function readOptions(value: unknown): string[] {
  if (!Array.isArray(value)) throw badRequest('Поле «options» должно быть списком вариантов');
  if (value.length < MIN_POLL_OPTIONS) throw badRequest('Нужно хотя бы два варианта');
  // The size of the list is checked before its items, so an oversized list is refused without
  // reading its texts.
  if (value.length > MAX_POLL_OPTIONS) throw badRequest(`Не больше ${MAX_POLL_OPTIONS} вариантов`);
  return value.map((o) =>
    trimmedText(o, MAX_OPTION_LENGTH, 'Вариант ответа не может быть пустым', `Вариант длиннее ${MAX_OPTION_LENGTH} символов`, 'Варианты должны быть строками'),
  );
}

/**
 * Returns null for a poll without a deadline, otherwise the moment normalised to UTC ISO text,
 * whatever offset was sent. A time equal to now is refused too.
 */
function readClosesAt(value: unknown, now: number): string | null {
  if (value === undefined || value === null) return null;
  const at = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(at)) throw badRequest('Поле «closesAt» должно быть датой в формате ISO 8601');
  if (at <= now) throw badRequest('Время окончания должно быть в будущем');
  if (at - now > MAX_POLL_DURATION_MS) throw badRequest('Голосование может идти не дольше года');
  return new Date(at).toISOString();
}

/** The whole new choice: option indexes of the poll, each once, in the order given. */
function readChoice(value: unknown, row: PollRow): number[] {
  if (!Array.isArray(value)) throw badRequest('Поле «options» должно быть списком номеров вариантов');
  const count = optionsOf(row).length;
  const choice: number[] = [];
  for (const v of value) {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= count) throw badRequest('Такого варианта нет в голосовании');
    // A repeated index is dropped, not refused: [0, 0] becomes [0] and so still passes the
    // single-choice check below.
    if (!choice.includes(v)) choice.push(v);
  }
  // An empty choice gets through for both kinds of poll and means the vote is withdrawn.
  if (row.multi !== 1 && choice.length > 1) throw badRequest('В этом голосовании можно выбрать только один вариант');
  return choice;
}

/** Closes polls when their time is up, so that a room watching them hears it without asking. */
class PollDeadlines {
  readonly #timers = new Map<number, NodeJS.Timeout>();

  constructor(private readonly onDue: (pollId: number) => void) {}

  /**
   * Arming again replaces the earlier timer, so a poll has at most one. A deadline that does not
   * parse arms nothing.
   */
  arm(pollId: number, closesAt: string): void {
    this.cancel(pollId);
    const wait = Date.parse(closesAt) - Date.now();
    if (Number.isNaN(wait)) return;
    const timer = setTimeout(() => {
      this.#timers.delete(pollId);
      // With 30 days to go, wait is 2,592,000,000 ms: the timer fires after 2,147,483,647 ms, and
      // arming again computes the remaining 444,516,353 ms, which then fit.
      if (wait > MAX_TIMER_MS) this.arm(pollId, closesAt);
      else this.onDue(pollId);
    }, Math.max(0, Math.min(wait, MAX_TIMER_MS)));
    // Without unref a pending deadline would keep the process running after everything else has
    // finished.
    timer.unref();
    this.#timers.set(pollId, timer);
  }

  cancel(pollId: number): void {
    // For a poll without a timer this gets undefined, which clearTimeout ignores.
    clearTimeout(this.#timers.get(pollId));
    this.#timers.delete(pollId);
  }

  stop(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }
}

export function registerPollRoutes(app: FastifyInstance, fanout: PollFanout): void {
  const { db } = app.ctx;

  // Uses deadlines, which is declared below; that works because nothing calls closeNow before the
  // declaration has run. For a poll already closed, the row comes back as it is and nothing is
  // announced.
  const closeNow = (row: PollRow): PollRow => {
    deadlines.cancel(row.id);
    if (!markClosed(db, row.id)) return row;
    // The row was read before the update, and the tally takes closed from it, so the copy has to
    // carry the new value.
    const closed = { ...row, closed: 1 };
    announce(db, fanout, closed);
    return closed;
  };
  const deadlines = new PollDeadlines((pollId) => {
    // Read afresh because the poll may have changed or gone since the timer was armed.
    const row = pollRow(db, pollId);
    if (row !== null) closeNow(row);
  });
  // A deadline that passed while the server was down gets a delay of zero, so the poll closes
  // shortly after start.
  for (const poll of openPollsWithDeadline(db)) deadlines.arm(poll.id, poll.closes_at);
  app.addHook('onClose', async () => deadlines.stop());

  /** The poll of the path for a member of its room; one past its time is closed on the way. */
  const memberPoll = (request: FastifyRequest, user: AuthUser): PollRow => {
    const row = pollRow(db, idParam(request, 'id'));
    if (row === null) throw pollNotFound();
    if (!isRoomMember(db, row.room_id, user.id)) throw forbidden();
    // Covers the gap in which the deadline has passed but its timer has not fired yet; a vote
    // arriving then already meets a closed poll.
    const due = row.closed === 0 && row.closes_at !== null && Date.parse(row.closes_at) <= Date.now();
    return due ? closeNow(row) : row;
  };

  app.post('/api/polls', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const roomId = idFrom(body.roomId, 'roomId');
    const room = db.prepare('SELECT 1 FROM rooms WHERE id = ?').get(roomId);
    if (room === undefined) throw notFound('room_not_found', 'Чат не найден');
    // Checked before the limit is taken, so a refused outsider does not reach the limiter.
    if (!isRoomMember(db, roomId, user.id)) throw forbidden();
    // Each poll with a deadline arms a timer here, so their number is bounded per user.
    app.ctx.limits.take('pollCreate', { user: user.id });
    // The texts are validated after the limit, so a request refused from here on has already
    // passed through the limiter.
    const question = trimmedText(body.question, MAX_QUESTION_LENGTH, 'Впишите вопрос', `Вопрос длиннее ${MAX_QUESTION_LENGTH} символов`,
      'Поле «question» должно быть строкой');
    const options = readOptions(body.options);
    const multi = optionalBool(body, 'multi') ?? false;
    const anonymous = optionalBool(body, 'anonymous') ?? false;
    const closesAt = readClosesAt(body.closesAt, Date.now());
    const id = insertPoll(db, { roomId, authorId: user.id, question, options, multi, anonymous, closesAt });
    if (closesAt !== null) deadlines.arm(id, closesAt);
    // Read back so that the reply shows the stored row; the insert just above guarantees it
    // exists.
    return pollRecord(db, pollRow(db, id)!, user.id);
  });

  app.get('/api/polls/:id', async (request) => {
    const user = requireUser(request);
    return pollRecord(db, memberPoll(request, user), user.id);
  });

  app.post('/api/polls/:id/vote', async (request) => {
    const user = requireUser(request);
    const row = memberPoll(request, user);
    if (row.closed === 1) throw pollClosed();
    const choice = readChoice(bodyObject(request).options, row);
    replaceVotes(db, row.id, user.id, choice);
    // A vote changes only the vote rows, so the poll row read earlier is still valid for the tally
    // and the reply.
    announce(db, fanout, row);
    return pollRecord(db, row, user.id);
  });

  app.post('/api/polls/:id/close', async (request) => {
    const user = requireUser(request);
    const row = memberPoll(request, user);
    // Membership was checked first, so an author who has left the room cannot close the poll. A
    // null author_id matches nobody.
    if (row.author_id !== user.id) throw new HttpError(403, 'forbidden', 'Завершить голосование может только его автор');
    // Closing a closed poll again is no error: the author gets the record and the room hears
    // nothing new.
    return pollRecord(db, closeNow(row), user.id);
  });

  app.get('/api/polls/:id/voters', async (request) => {
    const user = requireUser(request);
    const row = memberPoll(request, user);
    // votersOf returns names whatever the poll's setting, so this check is what keeps an anonymous
    // poll's voters hidden.
    if (row.anonymous === 1) throw new HttpError(403, 'poll_anonymous', 'Голосование анонимное: кто как голосовал, не видно');
    return votersOf(db, row.id);
  });
}
