import type { SchemaSteps } from './schemaSteps';

/** Notifications, the seen marks of lists, push tokens and the pushes queued for devices. */
export const notificationsSchema: SchemaSteps = {
  1: `
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  -- What a user has seen of a list: the highest item id at the time of the "seen" mark.
  CREATE TABLE seen_marks (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    area TEXT NOT NULL,
    community_id INTEGER NOT NULL DEFAULT 0,
    last_seen_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, area, community_id)
  );
  `,
  3: `
  -- Push subscriptions of a user's devices; a token belongs to one user at a time.
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    app_build INTEGER,
    updated_at TEXT NOT NULL
  );
  `,
  15: `
  -- What a notification points at.
  ALTER TABLE notifications ADD COLUMN data_json TEXT;
  `,
  17: `
  -- Pushes queued for the devices of a user.
  CREATE TABLE push_outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, token TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL, data_json TEXT, created_at TEXT NOT NULL);
  `,
};
