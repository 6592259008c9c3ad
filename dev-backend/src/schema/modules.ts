import type { SchemaSteps } from './schemaSteps';

/** Community modules: the cashbox, the watering schedule, dues, shared documents, useful phones. */
export const modulesSchema: SchemaSteps = {
  17: `
  -- The cashbox (yearly tariffs, the payee's details, members' accounts), the watering schedule,
  -- charges (dues), shared documents.
  CREATE TABLE dues_tariffs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    year INTEGER NOT NULL,
    base_amount INTEGER NOT NULL,
    water_amount INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (community_id, year)
  );
  CREATE TABLE payment_details (
    community_id INTEGER PRIMARY KEY REFERENCES communities(id) ON DELETE CASCADE,
    organization_name TEXT,
    inn TEXT,
    kpp TEXT,
    account_number TEXT,
    bank_name TEXT,
    bik TEXT,
    corr_account TEXT,
    address TEXT,
    extra TEXT,
    updated_at TEXT NOT NULL
  );
  ALTER TABLE community_members ADD COLUMN account_number TEXT;
  ALTER TABLE community_members ADD COLUMN water_subscription INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE watering_sectors (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE watering_slots (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    sector_id INTEGER NOT NULL REFERENCES watering_sectors(id) ON DELETE CASCADE,
    day_of_week INTEGER NOT NULL,
    season TEXT NOT NULL DEFAULT 'any',
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX watering_slots_community ON watering_slots (community_id, sector_id);
  CREATE TABLE watering_seasons (
    community_id INTEGER PRIMARY KEY REFERENCES communities(id) ON DELETE CASCADE,
    summer_start TEXT,
    summer_end TEXT,
    autumn_start TEXT,
    autumn_end TEXT
  );
  CREATE TABLE watering_disruptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    severity TEXT NOT NULL DEFAULT 'warning',
    affected_sectors TEXT,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    starts_at TEXT NOT NULL,
    ends_at TEXT,
    resolved_at TEXT
  );
  CREATE TABLE dues_charges (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    kind TEXT NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'unpaid',
    note TEXT,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX dues_charges_community ON dues_charges (community_id, user_id);
  CREATE TABLE community_documents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    media_key TEXT NOT NULL,
    file_size INTEGER NOT NULL,
    mime_type TEXT NOT NULL,
    uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX community_documents_community ON community_documents (community_id, created_at);
  `,
  18: `
  -- The useful phones of a community.
  CREATE TABLE service_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL DEFAULT 'other',
    working_hours TEXT NOT NULL DEFAULT '',
    extra_phones TEXT NOT NULL DEFAULT '[]',
    is_emergency INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX service_entries_community ON service_entries (community_id, position, id);
  `,
};
