/*
 * Runs against an in-memory database: opening it must leave a `users` table that can be queried
 * but is empty, and a separate seeding call then fills it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db';
import { DEMO_USERS, seedOnce } from './seed';

let db: Db | undefined;
// `db` is still undefined if opening threw, hence the `?.`.
afterEach(() => db?.close());

const userNames = (d: Db) => (d.prepare('SELECT name FROM users ORDER BY id').all() as { name: string }[]).map((r) => r.name);

describe('openDatabase', () => {
  it('brings the schema up to date and leaves the demo data to whoever seeds it', () => {
    db = openDatabase(':memory:');
    expect(userNames(db)).toEqual([]);

    seedOnce(db);
    expect(userNames(db)).toEqual(expect.arrayContaining(DEMO_USERS.map((u) => u.name)));
  });
});
