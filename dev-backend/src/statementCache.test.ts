/*
 * Runs the statement cache against a real in-memory SQLite database, with a limit of 2 so that
 * overflow is reached after a few statements.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { withStatementCache } from './statementCache';

describe('withStatementCache', () => {
  it('compiles a text once, still reads current data, and passes everything else through', () => {
    const db = new Database(':memory:');
    const cached = withStatementCache(db, 2);
    cached.exec('CREATE TABLE t (v INTEGER)');
    const insert = cached.prepare('INSERT INTO t (v) VALUES (?)');
    expect(cached.prepare('INSERT INTO t (v) VALUES (?)')).toBe(insert);
    cached.transaction(() => {
      insert.run(1);
      insert.run(2);
    })();
    expect(cached.prepare('SELECT SUM(v) AS s FROM t').get()).toEqual({ s: 3 });
    insert.run(4);
    expect(cached.prepare('SELECT SUM(v) AS s FROM t').get()).toEqual({ s: 7 });
    // Past the limit the cache starts over rather than growing without bound.
    cached.prepare('SELECT 1');
    // The INSERT and SUM texts filled both places, so `SELECT 1` emptied the cache first. The
    // INSERT is therefore compiled anew and is a different object.
    expect(cached.prepare('INSERT INTO t (v) VALUES (?)')).not.toBe(insert);
    db.close();
  });
});
