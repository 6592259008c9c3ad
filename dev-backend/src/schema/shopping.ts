import type { SchemaSteps } from './schemaSteps';

/** The shopping list of a community. */
export const shoppingSchema: SchemaSteps = {
  1: `
  CREATE TABLE shopping_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  18: `
  -- An item's note, who took it and who bought it, and when; the last reminder a community sent.
  ALTER TABLE shopping_items ADD COLUMN note TEXT NOT NULL DEFAULT '';
  ALTER TABLE shopping_items ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
  ALTER TABLE shopping_items ADD COLUMN taken_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE shopping_items ADD COLUMN done_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE shopping_items ADD COLUMN done_at TEXT;
  ALTER TABLE shopping_items ADD COLUMN updated_at TEXT;
  CREATE TABLE shopping_reminders (
    community_id INTEGER PRIMARY KEY REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    sent_at INTEGER NOT NULL
  );
  `,
};
