import type { SchemaSteps } from './schemaSteps';

/** Help requests of a community. */
export const helpSchema: SchemaSteps = {
  1: `
  CREATE TABLE help_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  18: `
  -- What is asked, by when and for what pay, and who helps.
  ALTER TABLE help_requests ADD COLUMN kind TEXT NOT NULL DEFAULT 'other';
  ALTER TABLE help_requests ADD COLUMN details TEXT;
  ALTER TABLE help_requests ADD COLUMN payment_note TEXT;
  ALTER TABLE help_requests ADD COLUMN deadline TEXT NOT NULL DEFAULT 'anytime';
  ALTER TABLE help_requests ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
  ALTER TABLE help_requests ADD COLUMN helper_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE help_requests ADD COLUMN updated_at TEXT;
  `,
};
