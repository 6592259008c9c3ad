/*
 * Reads and writes polls and their votes in the database and shapes the rows into what callers
 * send out. The options live as a JSON list inside the poll row and a vote refers to an option by
 * its index there, so reordering that list would move existing votes to other options. Tallies are
 * counted from the vote rows on each call, not stored. Room membership, deadlines and the hiding
 * of voters are left to the caller.
 */
import type { Db } from '../db';

export interface PollRow {
  id: number;
  room_id: number;
  author_id: number | null;
  question: string;
  options_json: string;
  multi: number;
  anonymous: number;
  closes_at: string | null;
  closed: number;
  created_at: string;
}

export interface NewPoll {
  roomId: number;
  authorId: number;
  question: string;
  options: readonly string[];
  multi: boolean;
  anonymous: boolean;
  closesAt: string | null;
}

/** What the room hears after a vote or a close. */
export interface PollTally {
  pollId: number;
  counts: number[];
  votersCount: number;
  closed: boolean;
}

/**
 * JSON that is not a list counts as no options; text that is not JSON at all throws from the
 * parse.
 */
export function optionsOf(row: PollRow): string[] {
  const parsed: unknown = JSON.parse(row.options_json);
  return Array.isArray(parsed) ? parsed.map(String) : [];
}

export function pollRow(db: Db, pollId: number): PollRow | null {
  return (db.prepare('SELECT * FROM polls WHERE id = ?').get(pollId) as PollRow | undefined) ?? null;
}

/**
 * Flags are stored as 1 or 0 and read back with === 1. A new poll starts with closed = 0, and the
 * id of the new row is returned.
 */
export function insertPoll(db: Db, poll: NewPoll): number {
  return Number(
    db.prepare(
      `INSERT INTO polls (room_id, author_id, question, options_json, multi, anonymous, closes_at, closed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(poll.roomId, poll.authorId, poll.question, JSON.stringify(poll.options), poll.multi ? 1 : 0, poll.anonymous ? 1 : 0,
      poll.closesAt, new Date().toISOString()).lastInsertRowid,
  );
}

export function tallyOf(db: Db, row: PollRow): PollTally {
  const counts = optionsOf(row).map(() => 0);
  const rows = db.prepare('SELECT option_index, COUNT(*) AS n FROM poll_votes WHERE poll_id = ? GROUP BY option_index').all(row.id) as
    { option_index: number; n: number }[];
  // GROUP BY yields no row for an option nobody chose, so the zeros prepared above stand for it.
  // An index outside the list is dropped.
  for (const r of rows) if (r.option_index >= 0 && r.option_index < counts.length) counts[r.option_index] = r.n;
  // Counts people, not marks: one user choosing options 2 and 0 of three gives counts [1, 0, 1]
  // but one voter.
  const voters = db.prepare('SELECT COUNT(DISTINCT user_id) AS n FROM poll_votes WHERE poll_id = ?').get(row.id) as { n: number };
  return { pollId: row.id, counts, votersCount: voters.n, closed: row.closed === 1 };
}

/** The caller's choice in the order it was made. */
export function votesOf(db: Db, pollId: number, userId: number): number[] {
  return (db.prepare('SELECT option_index FROM poll_votes WHERE poll_id = ? AND user_id = ? ORDER BY rowid').all(pollId, userId) as
    { option_index: number }[]).map((r) => r.option_index);
}

/** The poll as one caller sees it. */
export function pollRecord(db: Db, row: PollRow, viewerId: number): Record<string, unknown> {
  const tally = tallyOf(db, row);
  return {
    id: row.id,
    roomId: row.room_id,
    question: row.question,
    options: optionsOf(row),
    multi: row.multi === 1,
    anonymous: row.anonymous === 1,
    closed: tally.closed,
    closesAt: row.closes_at,
    authorId: row.author_id,
    counts: tally.counts,
    votersCount: tally.votersCount,
    myVotes: votesOf(db, row.id, viewerId),
  };
}

/** Replaces the user's whole choice at once. */
export function replaceVotes(db: Db, pollId: number, userId: number, choice: readonly number[]): void {
  const now = new Date().toISOString();
  db.transaction(() => {
    // With an empty choice only this delete has an effect, which withdraws the vote. Inside the
    // transaction a failing insert also brings the old choice back.
    db.prepare('DELETE FROM poll_votes WHERE poll_id = ? AND user_id = ?').run(pollId, userId);
    const insert = db.prepare('INSERT INTO poll_votes (poll_id, user_id, option_index, voted_at) VALUES (?, ?, ?, ?)');
    // Insertion order becomes rowid order, which votesOf relies on.
    for (const index of choice) insert.run(pollId, userId, index, now);
  })();
}

/** True when this call closed it (a closed poll stays as it is). */
export function markClosed(db: Db, pollId: number): boolean {
  // The closed = 0 condition makes a second call change no row and return false, so a caller can
  // announce a close once.
  return db.prepare('UPDATE polls SET closed = 1 WHERE id = ? AND closed = 0').run(pollId).changes > 0;
}

/**
 * One row per chosen option, so a user can appear several times in a multi-choice poll. Marks of
 * one choice share voted_at, and rowid then keeps them in the order chosen.
 */
export function votersOf(db: Db, pollId: number): Record<string, unknown>[] {
  return db.prepare(
    `SELECT u.id, u.name, u.avatar, v.option_index
       FROM poll_votes v JOIN users u ON u.id = v.user_id
      WHERE v.poll_id = ? ORDER BY v.voted_at, v.rowid`,
  ).all(pollId) as Record<string, unknown>[];
}

/** The attachment a message of `roomId` may carry for the poll: its own texts, never the sender's. */
export function pollAttachmentIn(db: Db, pollId: unknown, roomId: number): Record<string, unknown> | null {
  if (typeof pollId !== 'number') return null;
  const row = pollRow(db, pollId);
  // A poll of another room gives the same null as a missing one.
  if (row === null || row.room_id !== roomId) return null;
  return { kind: 'poll', poll_id: row.id, question: row.question, options: optionsOf(row), multi: row.multi === 1, anonymous: row.anonymous === 1 };
}

/**
 * Polls whose deadline has already passed are included as long as they are still open.
 */
export function openPollsWithDeadline(db: Db): { id: number; closes_at: string }[] {
  return db.prepare('SELECT id, closes_at FROM polls WHERE closed = 0 AND closes_at IS NOT NULL').all() as { id: number; closes_at: string }[];
}
