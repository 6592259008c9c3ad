/*
 * Reads the published legal documents by version and stores each user's answers to a version.
 */
import type { Db } from './db';

export interface LegalDocumentRow {
  kind: string;
  title: string;
  content: string;
}

/** The newest published document set; 0 when none is published. */
export function currentLegalVersion(db: Db): number {
  // `MAX` over an empty table still yields one row, holding null, so the fallback is on the
  // column.
  const row = db.prepare('SELECT MAX(version) AS version FROM legal_documents').get() as { version: number | null };
  return row.version ?? 0;
}

/**
 * A version without documents gives an empty array.
 */
export function legalDocuments(db: Db, version: number): LegalDocumentRow[] {
  return db.prepare('SELECT kind, title, content FROM legal_documents WHERE version = ? ORDER BY rowid')
    .all(version) as LegalDocumentRow[];
}

/**
 * Keeps one row per user and version: answering again overwrites both flags and the time, so
 * earlier answers to that version are lost.
 */
export function recordAcceptance(db: Db, userId: number, version: number, tos: boolean, consentPd: boolean): void {
  db.prepare(
    `INSERT INTO legal_acceptances (user_id, version, tos_accepted, consent_pd_accepted, accepted_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(user_id, version) DO UPDATE SET
       tos_accepted = excluded.tos_accepted,
       consent_pd_accepted = excluded.consent_pd_accepted,
       accepted_at = excluded.accepted_at`,
  ).run(userId, version, tos ? 1 : 0, consentPd ? 1 : 0, new Date().toISOString());
}
