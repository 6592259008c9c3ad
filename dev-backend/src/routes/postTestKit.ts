import type Database from 'better-sqlite3';

/** A post row to arrange beside the routes; what is left out falls to the test file's defaults. */
export interface PostFixture {
  scope?: 'platform' | 'pravlenie' | 'feed';
  community?: number | null;
  author?: number | null;
  type?: 'news' | 'poll' | 'vote' | 'post' | 'story';
  options?: unknown[];
  visibility?: 'public' | 'internal';
}

/** What a test file's posts are when its fixture does not say. */
export interface PostDefaults {
  community: number | null;
  author: number;
  title: string;
}

/** Inserts one post with the text 'Текст', created now; answers its id. */
export function insertPostRow(db: Database.Database, fixture: PostFixture, defaults: PostDefaults): number {
  const result = db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, title, content, options_json, visibility, created_at)
     VALUES (?, ?, ?, ?, ?, 'Текст', ?, ?, ?)`,
  ).run(
    fixture.scope ?? 'feed', fixture.community === undefined ? defaults.community : fixture.community,
    fixture.author === undefined ? defaults.author : fixture.author, fixture.type ?? 'post', defaults.title,
    JSON.stringify(fixture.options ?? []), fixture.visibility ?? 'public', new Date().toISOString(),
  );
  return Number(result.lastInsertRowid);
}
