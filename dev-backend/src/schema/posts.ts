import type { SchemaSteps } from './schemaSteps';

/** Posts of every kind (feed, stories, platform and board news) and what hangs on them. */
export const postsSchema: SchemaSteps = {
  1: `
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scope TEXT NOT NULL CHECK (scope IN ('platform', 'pravlenie')),
    community_id INTEGER REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    type TEXT NOT NULL CHECK (type IN ('news', 'poll', 'vote')),
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE post_reads (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  );
  `,
  14: `
  -- The feed: one posts table for ordinary posts and stories beside platform and board posts, with
  -- their text, media and poll options; reactions (one per user and post), views, board votes and
  -- the communities a user follows in the feed.
  CREATE TABLE posts_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scope TEXT NOT NULL CHECK (scope IN ('platform', 'pravlenie', 'feed')),
    community_id INTEGER REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    type TEXT NOT NULL CHECK (type IN ('news', 'poll', 'vote', 'post', 'story')),
    title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    media_json TEXT NOT NULL DEFAULT '[]',
    attachments_json TEXT NOT NULL DEFAULT '[]',
    options_json TEXT NOT NULL DEFAULT '[]',
    author_as TEXT NOT NULL DEFAULT 'self' CHECK (author_as IN ('self', 'community')),
    visibility TEXT NOT NULL DEFAULT 'public' CHECK (visibility IN ('public', 'internal')),
    topic_id INTEGER,
    created_at TEXT NOT NULL
  );
  INSERT INTO posts_next (id, scope, community_id, user_id, type, title, created_at)
    SELECT id, scope, community_id, user_id, type, title, created_at FROM posts;
  CREATE TABLE post_reads_next (
    post_id INTEGER NOT NULL REFERENCES posts_next(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  );
  INSERT INTO post_reads_next (post_id, user_id) SELECT post_id, user_id FROM post_reads;
  DROP TABLE post_reads;
  DROP TABLE posts;
  ALTER TABLE posts_next RENAME TO posts;
  ALTER TABLE post_reads_next RENAME TO post_reads;
  CREATE INDEX posts_scope_created ON posts (scope, created_at);
  CREATE INDEX posts_community ON posts (community_id, id);
  CREATE TABLE post_reactions (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reaction TEXT NOT NULL,
    reacted_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE post_views (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    in_feed INTEGER NOT NULL DEFAULT 0,
    seen_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE post_votes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    option_index INTEGER NOT NULL,
    voted_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE feed_subscriptions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, community_id)
  );
  `,
  15: `
  -- Comments on posts of every kind (replies name their parent, mentions the users named), the post a
  -- story re-shares, and where posts' media are uploaded.
  CREATE TABLE post_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    parent_id INTEGER REFERENCES post_comments(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    mentions_json TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  );
  CREATE INDEX post_comments_post ON post_comments (post_id, id);
  ALTER TABLE posts ADD COLUMN source_post_id INTEGER REFERENCES posts(id) ON DELETE SET NULL;
  CREATE TABLE post_media_objects (
    s3_key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    community_id INTEGER REFERENCES communities(id) ON DELETE SET NULL,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    upload_token_hash TEXT UNIQUE,
    upload_expires_at INTEGER,
    size_bytes INTEGER,
    stored_at TEXT,
    created_at TEXT NOT NULL
  );
  `,
  16: `
  -- Topics of a community's feed (posts keep topic_id and lose it when the topic goes).
  CREATE TABLE community_topics (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    emoji TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  `,
  23: `
  -- A story that ends at its own time (system stories stay up for days); none: a day after it was made.
  ALTER TABLE posts ADD COLUMN expires_at TEXT;
  `,
};
