import type { SchemaSteps } from './schemaSteps';

/** The legal documents of each version and who accepted which. */
export const legalSchema: SchemaSteps = {
  1: `
  CREATE TABLE legal_documents (
    version INTEGER NOT NULL,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    PRIMARY KEY (version, kind)
  );
  CREATE TABLE legal_acceptances (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    version INTEGER NOT NULL,
    tos_accepted INTEGER NOT NULL,
    consent_pd_accepted INTEGER NOT NULL,
    accepted_at TEXT NOT NULL,
    PRIMARY KEY (user_id, version)
  );
  `,
};
