import type { SchemaSteps } from './schemaSteps';

/** The staff console: complaints, account and content marks, logs, queues and catalogues. */
export const consoleSchema: SchemaSteps = {
  9: `
  -- Complaints to the moderators, one per user and target.
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    reason TEXT NOT NULL,
    comment TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (reporter_id, target_type, target_id)
  );
  `,
  22: `
  -- Account marks, the review state of communities and ads, how complaints were decided, what staff
  -- did (audit log), what the automatic moderator caught, and material a moderator hid (its original
  -- kept, so dismissing the complaints brings it back) or removed.
  ALTER TABLE users ADD COLUMN is_verified INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN blocked_at TEXT;
  ALTER TABLE users ADD COLUMN block_reason TEXT;
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  UPDATE users SET deleted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE phone LIKE 'deleted:%';
  ALTER TABLE communities ADD COLUMN status TEXT NOT NULL DEFAULT 'active';
  ALTER TABLE communities ADD COLUMN flagged INTEGER NOT NULL DEFAULT 0;
  UPDATE communities SET status = 'blocked' WHERE blocked_at IS NOT NULL;
  ALTER TABLE board_ads ADD COLUMN flagged INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE board_ads ADD COLUMN moderation_reason TEXT;
  ALTER TABLE reports ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
  ALTER TABLE reports ADD COLUMN resolution TEXT;
  ALTER TABLE reports ADD COLUMN resolution_note TEXT;
  ALTER TABLE reports ADD COLUMN resolved_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE reports ADD COLUMN resolved_at TEXT;
  CREATE INDEX reports_target ON reports (target_type, target_id, status);
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    action TEXT NOT NULL,
    target_type TEXT,
    target_id INTEGER,
    details TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE moderation_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    level TEXT NOT NULL CHECK (level IN ('hard', 'soft')),
    source TEXT NOT NULL,
    reason TEXT NOT NULL,
    snippet TEXT NOT NULL DEFAULT '',
    author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE moderated_content (
    target_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('hidden', 'removed')),
    original_json TEXT,
    changed_at TEXT NOT NULL,
    PRIMARY KEY (target_type, target_id)
  );
  `,
  23: `
  -- The console's queues, catalogues and content: the automatic moderator's word lists, the content
  -- bots' feeds and the items they collected, the calendar bots, the photo library, uploaded puzzle
  -- pictures, and the letters of e-mail campaigns (kept here: nothing is mailed).
  CREATE TABLE automod_terms (
    list TEXT NOT NULL CHECK (list IN ('hard_direct', 'drug', 'weapon', 'sale', 'soft')),
    term TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (list, term)
  );
  CREATE TABLE bot_feeds (
    code TEXT PRIMARY KEY,
    title TEXT,
    community_id INTEGER REFERENCES communities(id) ON DELETE SET NULL,
    enabled INTEGER NOT NULL DEFAULT 0,
    posted_total INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE bot_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    feed_code TEXT NOT NULL REFERENCES bot_feeds(code) ON DELETE CASCADE,
    title TEXT,
    content TEXT,
    media_json TEXT NOT NULL DEFAULT '[]',
    processed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE calendar_bots (
    key TEXT PRIMARY KEY,
    emoji TEXT,
    title TEXT,
    enabled INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE library_photos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('news', 'poll', 'vote', 'template')),
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    use_count INTEGER NOT NULL DEFAULT 0,
    uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE puzzle_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category TEXT NOT NULL,
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE email_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    email TEXT NOT NULL,
    subject TEXT NOT NULL,
    html TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('news', 'ads')),
    test INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  `,
};
