import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { badRequest } from '../../errors';
import { bodyObject } from '../../input';

/** Test-only: many accounts at once, for the console's users bench. */
export const BENCH_USERS_SEED_PATH = '/api/test/bench/users';
/** Past the 10,000 accounts the users bench opens. */
export const BENCH_SEED_MAX_USERS = 20_000;

const FIRST_NAMES = ['Алексей', 'Мария', 'Сергей', 'Татьяна', 'Николай', 'Светлана', 'Андрей', 'Галина'];
const LAST_NAMES = ['Соколов', 'Лебедева', 'Новиков', 'Козлова', 'Волков', 'Зайцева', 'Павлов', 'Егорова'];
const CITIES = ['Дмитров', 'Клин', 'Талдом', 'Сергиев Посад', ''];
const STEP_MS = 60_000;

/**
 * `count` accounts a minute apart, newest last, with varied names and cities, every 50th blocked
 * and every 97th deleted; phones +7 957 followed by the number.
 */
export function seedBenchUsers(db: Db, count: number, now: number = Date.now()): void {
  db.transaction(() => {
    const insert = db.prepare(
      'INSERT INTO users (phone, name, city, created_at, blocked_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 1; i <= count; i++) {
      const at = new Date(now - (count - i) * STEP_MS).toISOString();
      const deleted = i % 97 === 0;
      insert.run(deleted ? `deleted:bench:${i}` : `+7957${String(i).padStart(7, '0')}`,
        deleted ? 'Удалённый аккаунт' : `${LAST_NAMES[i % LAST_NAMES.length]} ${FIRST_NAMES[(i >> 3) % FIRST_NAMES.length]} ${i}`,
        CITIES[i % CITIES.length] || null, at, i % 50 === 0 ? at : null, deleted ? at : null);
    }
  })();
}

export function registerAdminBenchRoutes(app: FastifyInstance): void {
  if (!app.ctx.settings.testRoutes) return;
  app.post(BENCH_USERS_SEED_PATH, async (request) => {
    const count = bodyObject(request).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BENCH_SEED_MAX_USERS) {
      throw badRequest(`Поле «count» должно быть целым от 1 до ${BENCH_SEED_MAX_USERS}`);
    }
    seedBenchUsers(app.ctx.db, count);
    return { success: true };
  });
}
