import type { SchemaSteps } from './schemaSteps';

/** Communities, their members, invite links, and what each was created with. */
export const communitiesSchema: SchemaSteps = {
  1: `
  CREATE TABLE communities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    city TEXT,
    category TEXT,
    description TEXT,
    is_private INTEGER NOT NULL DEFAULT 0,
    owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE community_members (
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL DEFAULT 'member',
    status TEXT NOT NULL DEFAULT 'active',
    joined_at TEXT NOT NULL,
    PRIMARY KEY (community_id, user_id)
  );
  `,
  8: `
  ALTER TABLE communities ADD COLUMN avatar_url TEXT;
  `,
  11: `
  -- What a community was created with (features and roles as JSON lists) and its rules; the public
  -- invite link of a community. Join requests and invitations are member rows with status 'pending'
  -- and 'invited'.
  ALTER TABLE communities ADD COLUMN rules TEXT;
  ALTER TABLE communities ADD COLUMN features TEXT;
  ALTER TABLE communities ADD COLUMN roles TEXT;
  CREATE TABLE community_invite_links (
    code TEXT PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX community_invite_links_one ON community_invite_links (community_id);
  `,
  13: `
  -- The community home: the modules a community runs (a JSON list of ids; none means the category's
  -- preset), the city it names itself by, and when each member saw the welcome slides.
  ALTER TABLE communities ADD COLUMN modules_config TEXT;
  ALTER TABLE communities ADD COLUMN location_city TEXT;
  ALTER TABLE community_members ADD COLUMN onboarded_at TEXT;
  ALTER TABLE community_members ADD COLUMN notification_mode TEXT;
  `,
  16: `
  -- A community's block by the platform.
  ALTER TABLE communities ADD COLUMN blocked_at TEXT;
  ALTER TABLE communities ADD COLUMN block_reason TEXT;
  `,
};
