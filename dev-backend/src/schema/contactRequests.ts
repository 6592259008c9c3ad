import type { SchemaSteps } from './schemaSteps';

/** Requests to the administration. */
export const contactRequestsSchema: SchemaSteps = {
  16: `
  -- Requests to the administration.
  CREATE TABLE contact_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    attachments_json TEXT NOT NULL DEFAULT '[]',
    status TEXT NOT NULL DEFAULT 'new',
    admin_note TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX contact_requests_user ON contact_requests (user_id, created_at);
  `,
};
