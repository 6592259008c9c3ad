import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

// Drawn by name in the console picture store; the use counts show the tiles' badges.
const PHOTOS: ReadonlyArray<{ kind: string; file: string; uses: number }> = [
  { kind: 'news', file: 'demo-news-1.png', uses: 3 },
  { kind: 'news', file: 'demo-news-2.png', uses: 0 },
  { kind: 'news', file: 'demo-news-3.png', uses: 12 },
  { kind: 'poll', file: 'demo-poll-1.png', uses: 1 },
  { kind: 'poll', file: 'demo-poll-2.png', uses: 0 },
  { kind: 'vote', file: 'demo-vote-1.png', uses: 2 },
  { kind: 'template', file: 'demo-template-1.png', uses: 5 },
  { kind: 'template', file: 'demo-template-2.png', uses: 0 },
];

/** A few library photos and one uploaded puzzle picture, as an administrator put them there. */
export function seedLibrary(db: Db, people: ConsoleSeedPeople, now: number): void {
  void people;
  const admin = (db.prepare("SELECT id FROM users WHERE role = 'platform_admin' ORDER BY id LIMIT 1").get() as { id: number } | undefined)?.id ?? null;
  const photo = db.prepare("INSERT INTO library_photos (kind, file_name, mime, use_count, uploaded_by, created_at) VALUES (?, ?, 'image/png', ?, ?, ?)");
  PHOTOS.forEach((p, i) => photo.run(p.kind, p.file, p.uses, admin, new Date(now - (PHOTOS.length - i) * 3600_000).toISOString()));
  db.prepare("INSERT INTO puzzle_uploads (category, file_name, mime, uploaded_by, created_at) VALUES (?, 'demo-puzzle-animals.png', 'image/png', ?, ?)")
    .run('🐾 Животные', admin, new Date(now - 3600_000).toISOString());
}
