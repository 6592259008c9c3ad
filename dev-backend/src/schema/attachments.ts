import type { SchemaSteps } from './schemaSteps';

/** Stored chat media and what became of it. */
export const attachmentsSchema: SchemaSteps = {
  12: `
  -- Stored chat media: every key issued for an upload, who may put it into which room's messages,
  -- the rooms a forward handed it on to, and the video jobs and voice plays of sent messages.
  CREATE TABLE attachment_objects (
    s3_key TEXT PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    upload_token_hash TEXT UNIQUE,
    upload_expires_at INTEGER,
    size_bytes INTEGER,
    stored_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE attachment_grants (
    s3_key TEXT NOT NULL REFERENCES attachment_objects(s3_key) ON DELETE CASCADE,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    PRIMARY KEY (s3_key, room_id)
  );
  CREATE TABLE video_jobs (
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    attachment_idx INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('processing', 'done', 'failed')),
    error TEXT,
    PRIMARY KEY (message_id, attachment_idx)
  );
  CREATE TABLE voice_plays (
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    played_at TEXT NOT NULL,
    PRIMARY KEY (message_id, user_id)
  );
  `,
};
