import { getSetting, putSetting, type Db } from '../db';

/** How long a story stays live. */
export const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const OFFSET_SETTING = 'story_clock_offset_ms';

/**
 * The time stories are measured against: the real clock moved by an offset kept in the database, so
 * tests can let a day pass without waiting for it.
 */
export function storyNow(db: Db): number {
  const offset = Number(getSetting(db, OFFSET_SETTING) ?? '0');
  return Date.now() + (Number.isFinite(offset) ? offset : 0);
}

export function setStoryClockOffset(db: Db, offsetMs: number): void {
  putSetting(db, OFFSET_SETTING, String(Math.trunc(offsetMs)));
}

/** The oldest creation time a live story may have, as stored (ISO-8601). */
export function liveSince(db: Db): string {
  return new Date(storyNow(db) - STORY_LIFETIME_MS).toISOString();
}

/** The SQL test of a live story row of `posts`; its two parameters come from `liveParams`. */
export const LIVE_STORY_SQL = '((expires_at IS NULL AND created_at > ?) OR expires_at > ?)';
export const liveParams = (db: Db): [string, string] => [liveSince(db), new Date(storyNow(db)).toISOString()];

/** Whether a story is still up: until its own end, or a day after it was made. */
export function isLiveStory(db: Db, story: { created_at: string; expires_at?: string | null }): boolean {
  const [since, now] = liveParams(db);
  return story.expires_at ? story.expires_at > now : story.created_at > since;
}
