import type { SchemaSteps } from './schemaSteps';

/** Calls between two users. */
export const callsSchema: SchemaSteps = {
  14: `
  -- Calls between two users and how they ended.
  CREATE TABLE calls (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    caller_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    duration INTEGER NOT NULL DEFAULT 0,
    started_at TEXT NOT NULL
  );
  CREATE INDEX calls_caller ON calls (caller_id, started_at);
  CREATE INDEX calls_receiver ON calls (receiver_id, started_at);
  `,
};
