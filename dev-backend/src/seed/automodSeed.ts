/*
 * Fills automod_terms with placeholder terms grouped by list, spacing their creation times so the
 * order written here can be recovered.
 */
import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

// Mild placeholders only: the demo shows how the lists look, not a real catalogue of bad words.
const DEMO_TERMS: ReadonlyArray<readonly [list: string, terms: readonly string[]]> = [
  ['hard_direct', ['купить ствол без документов', 'поддельный паспорт', 'взлом аккаунта']],
  ['drug', ['закладка', 'спайс', 'соль для ванн']],
  ['weapon', ['ствол', 'патроны', 'травмат']],
  ['sale', ['продам', 'куплю', 'в наличии']],
  ['soft', ['блин', 'чёрт']],
];

const MINUTE_MS = 60_000;

export function seedAutomod(db: Db, people: ConsoleSeedPeople, now: number): void {
  void people;
  const insert = db.prepare('INSERT INTO automod_terms (list, term, created_at) VALUES (?, ?, ?)');
  let step = 0;
  for (const [list, terms] of DEMO_TERMS) {
    // The counter runs on across lists: the first term is dated 60 minutes ago, the fourteenth 47.
    // More than 61 terms would reach into the future.
    for (const term of terms) insert.run(list, term, new Date(now - (60 - step++) * MINUTE_MS).toISOString());
  }
}
