import type { Db } from './db';

/** Distinct statements kept; past this the cache starts over (statements built from varying text). */
export const STATEMENT_CACHE_LIMIT = 256;

/**
 * The database with `prepare` answered from a cache: a statement is compiled once per text
 * instead of on every call, which keeps compiling off the send path. Everything else goes to the
 * database itself. Callers must not change a cached statement's mode (pluck, raw, expand).
 */
export function withStatementCache(db: Db, limit = STATEMENT_CACHE_LIMIT): Db {
  const cache = new Map<string, ReturnType<Db['prepare']>>();
  const prepare = (sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      if (cache.size >= limit) cache.clear();
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  return new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') return prepare;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}
