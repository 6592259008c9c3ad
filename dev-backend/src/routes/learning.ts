/*
 * Stores each user's results per course and hands out medals for the overall percent. A POST
 * validates the result, merges it into the best one so far, recomputes the overall percent and
 * returns the medals it has just earned; a GET returns the stored results and medals. Medals are
 * rows of their own, and the code here removes none.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, textField, type JsonObject } from '../input';

/** Courses the client's school holds; the overall percent averages over all of them. */
export const COURSE_COUNT = 23;
/**
 * Medal kinds with the overall percent each needs, lowest first; newly granted medals are reported
 * in this order.
 */
const AWARDS = [
  ['bronze', 30],
  ['silver', 50],
  ['gold', 100],
] as const;
const MAX_KEY_LENGTH = 64;
const MODULE_KEY = /^[a-z0-9_]+$/;

/**
 * Accepts JSON numbers only, so the text "1" is refused, as are fractions and values outside the
 * inclusive range.
 */
function intField(obj: JsonObject, key: string, min: number, max: number): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`Поле «${key}» должно быть целым числом от ${min} до ${max}`);
  }
  return value;
}

export function registerLearningRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  const rowsOf = (userId: number) =>
    db.prepare('SELECT module_key, score, total, percent FROM learning_progress WHERE user_id = ? ORDER BY module_key').all(userId) as {
      module_key: string;
      score: number;
      total: number;
      percent: number;
    }[];
  // Medals granted by one request share the same granted_at, so kind settles their order.
  const awardsOf = (userId: number) =>
    (db.prepare('SELECT kind FROM learning_awards WHERE user_id = ? ORDER BY granted_at, kind').all(userId) as { kind: string }[]).map((r) => r.kind);

  app.get('/api/learning/progress', async (request) => {
    const user = requireUser(request);
    return { data: rowsOf(user.id), awards: awardsOf(user.id).map((kind) => ({ kind })) };
  });

  app.post('/api/learning/progress', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const moduleKey = textField(body, 'moduleKey');
    if (moduleKey.length > MAX_KEY_LENGTH || !MODULE_KEY.test(moduleKey)) throw badRequest('Неизвестный курс');
    const total = intField(body, 'total', 0, 100);
    // Total has to be read first, because it is the upper bound for the score.
    const score = intField(body, 'score', 0, Math.max(total, 0));
    const percent = intField(body, 'percent', 0, 100);
    const now = new Date().toISOString();

    // The merge, the sum and the new medals form one transaction: if a medal insert fails, the
    // progress update is rolled back with it.
    const granted = db.transaction(() => {
      // The best result stays: a retry never lowers what was earned.
      db.prepare(
        `INSERT INTO learning_progress (user_id, module_key, score, total, percent, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, module_key) DO UPDATE SET
           score = MAX(score, excluded.score), total = excluded.total,
           percent = MAX(percent, excluded.percent), updated_at = excluded.updated_at`,
      ).run(user.id, moduleKey, score, total, percent, now);
      // Summed after the upsert so that the result just posted counts.
      const sum = (db.prepare('SELECT COALESCE(SUM(percent), 0) AS s FROM learning_progress WHERE user_id = ?').get(user.id) as { s: number }).s;
      // Courses without a row count as 0. Rounding lets a medal come slightly early: a sum of 679
      // gives 29.52 and so 30, while 678 gives 29.48 and stays at 29.
      const overall = Math.round(sum / COURSE_COUNT);
      const held = new Set(awardsOf(user.id));
      const fresh: string[] = [];
      for (const [kind, threshold] of AWARDS) {
        // Each threshold is tested separately, so one post can grant several medals, and one
        // already held is skipped.
        if (overall >= threshold && !held.has(kind)) {
          db.prepare('INSERT INTO learning_awards (user_id, kind, granted_at) VALUES (?, ?, ?)').run(user.id, kind, now);
          fresh.push(kind);
        }
      }
      return fresh;
    })();
    return { granted };
  });
}
