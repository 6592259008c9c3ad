/*
 * Starts the backend from environment settings, prints its URL with the demo logins, and closes it
 * on SIGINT or SIGTERM.
 */
import { DEMO_USERS, startServer } from './server';

/**
 * An unset or blank variable gives the fallback, while text such as "80a" throws and stops startup
 * instead of falling back silently.
 */
function numberFromEnv(name: string, fallback?: number): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${text}"`);
  return value;
}

const server = await startServer({
  port: numberFromEnv('PORT', 8787),
  dbFile: process.env.DEV_DB_FILE?.trim() || undefined,
  accessTokenTtlSec: numberFromEnv('ACCESS_TOKEN_TTL_SEC'),
});

const STAFF_TITLES: Record<string, string> = { platform_admin: 'администратор платформы', platform_moderator: 'модератор платформы' };
const logins = DEMO_USERS.map((user) => {
  const staff = user.role === undefined ? '' : `  (${STAFF_TITLES[user.role]})`;
  return user.password === null
    ? `  ${user.phone}  без пароля (только вход через ${user.providers.join(', ')})  ${user.name}${staff}`
    : `  ${user.phone}  пароль ${user.password}  ${user.name}${staff}`;
});
console.log(`Stand-in backend: ${server.url}\nDemo logins:\n${logins.join('\n')}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Closing is asynchronous, so a second signal can arrive before it ends; the flag keeps
    // close() from being called twice.
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0), (err: unknown) => {
      console.error(err);
      process.exit(1);
    });
  });
}
