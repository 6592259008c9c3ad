import type { SchemaSteps } from './schemaSteps';

/** The community calendar and each user's personal dates. */
export const calendarSchema: SchemaSteps = {
  1: `
  CREATE TABLE calendar_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  19: `
  -- The community calendar's events and each user's personal dates.
  ALTER TABLE calendar_events ADD COLUMN description TEXT;
  ALTER TABLE calendar_events ADD COLUMN event_date TEXT;
  ALTER TABLE calendar_events ADD COLUMN kind TEXT NOT NULL DEFAULT 'other';
  ALTER TABLE calendar_events ADD COLUMN start_time TEXT;
  ALTER TABLE calendar_events ADD COLUMN end_time TEXT;
  ALTER TABLE calendar_events ADD COLUMN emoji TEXT;
  ALTER TABLE calendar_events ADD COLUMN updated_at TEXT;
  CREATE INDEX calendar_events_month ON calendar_events (community_id, event_date);
  CREATE TABLE calendar_notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    note_date TEXT NOT NULL,
    note_type TEXT NOT NULL DEFAULT 'personal',
    name TEXT NOT NULL,
    emoji TEXT NOT NULL DEFAULT '📌',
    created_at TEXT NOT NULL
  );
  CREATE INDEX calendar_notes_user ON calendar_notes (user_id, note_date);
  `,
};
