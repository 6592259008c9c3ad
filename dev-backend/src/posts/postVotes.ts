import type { Db } from '../db';

export interface VoteSummary {
  my_vote: number | null;
  total_votes: number;
  /** Votes per option, by index. */
  votes: number[];
}

/** The votes of a poll or vote post, with the caller's own answer. */
export function voteSummaryOf(db: Db, postId: number, userId: number, optionCount: number): VoteSummary {
  const votes = Array.from({ length: optionCount }, () => 0);
  const rows = db.prepare('SELECT option_index, COUNT(*) AS n FROM post_votes WHERE post_id = ? GROUP BY option_index')
    .all(postId) as { option_index: number; n: number }[];
  let total = 0;
  for (const row of rows) {
    total += row.n;
    if (row.option_index >= 0 && row.option_index < optionCount) votes[row.option_index] = row.n;
  }
  const mine = db.prepare('SELECT option_index FROM post_votes WHERE post_id = ? AND user_id = ?').get(postId, userId) as
    { option_index: number } | undefined;
  return { my_vote: mine?.option_index ?? null, total_votes: total, votes };
}

/** How many options a post offers: the length of its stored list, none when it is not one. */
export function optionCountOf(optionsJson: string): number {
  try {
    const options: unknown = JSON.parse(optionsJson);
    return Array.isArray(options) ? options.length : 0;
  } catch {
    return 0;
  }
}

export type VoteOutcome = 'recorded' | 'already_voted';

/**
 * The user's answer: a "poll" takes a changed answer, a "vote" (and any other kind) keeps the first.
 * One statement either way, so two quick requests cannot both count.
 */
export function castVote(db: Db, postId: number, userId: number, postType: string, optionIndex: number): VoteOutcome {
  const now = new Date().toISOString();
  if (postType === 'poll') {
    db.prepare(
      `INSERT INTO post_votes (post_id, user_id, option_index, voted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(post_id, user_id) DO UPDATE SET option_index = excluded.option_index, voted_at = excluded.voted_at`,
    ).run(postId, userId, optionIndex, now);
    return 'recorded';
  }
  const added = db.prepare(
    'INSERT INTO post_votes (post_id, user_id, option_index, voted_at) VALUES (?, ?, ?, ?) ON CONFLICT(post_id, user_id) DO NOTHING',
  ).run(postId, userId, optionIndex, now);
  return added.changes === 1 ? 'recorded' : 'already_voted';
}
