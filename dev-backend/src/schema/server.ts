import type { SchemaSteps } from './schemaSteps';

/** What the server keeps for itself: its settings and the clients' diagnostic logs. */
export const serverSchema: SchemaSteps = {
  1: `
  CREATE TABLE server_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE dlog_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    tag TEXT NOT NULL,
    data_json TEXT,
    platform TEXT,
    app_version TEXT,
    client_ts TEXT,
    received_at TEXT NOT NULL
  );
  `,
};
