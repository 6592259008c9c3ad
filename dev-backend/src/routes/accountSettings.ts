/*
 * Serves the signed-in user's own account settings and keeps them in the users, user_settings and
 * user_providers tables. Each handler first resolves the caller, then validates the input, and
 * writes only after that. Changing the password or phone and deleting the account also go through
 * one password check, whose attempt counter is shared between them. Some refusals are thrown as
 * HTTP errors, while the recovery and social forms return many of theirs in an ordinary reply that
 * the client has to inspect.
 */
import type { FastifyInstance } from 'fastify';
import { tooMany } from '../actionLimits';
import { hashSecret, verifySecret } from '../auth';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { badRequest, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, optionalBool, optionalText, textField } from '../input';
import { normalisePhone } from '../phone';
import { providersOf } from '../users';
import { eraseAccount } from '../users/accountState';

/**
 * Exactly 4 characters pass. The refusal texts spell the number out, so they have to change
 * together with it.
 */
const MIN_PASSWORD_LENGTH = 4;
/**
 * Exactly 200 passes and 201 is refused, counted in UTF-16 units as string length does.
 */
const MAX_FIELD_LENGTH = 200;

/**
 * The keys are the provider names stored for a user. An entry here is also what makes a provider
 * appear as available for linking.
 */
const PROVIDER_TITLES: Record<string, string> = {
  vk: 'VK ID (ВКонтакте, Одноклассники, Mail)',
  yandex: 'Яндекс ID',
};

const wrongPassword = () => new HttpError(403, 'wrong_password', 'Неверный текущий пароль');

/**
 * Returns the text unchanged so that it can wrap a field as it is read; an overlong value throws
 * and ends the request before anything is written.
 */
function limited(text: string, key: string): string {
  if (text.length > MAX_FIELD_LENGTH) throw badRequest(`Поле «${key}» слишком длинное`);
  return text;
}

/**
 * A null password_hash means that the account has no password, and a null recovery_answer_hash
 * that no answer was set. The consents are integers, with 1 for given.
 */
interface AccountRow {
  phone: string;
  password_hash: string | null;
  email: string | null;
  recovery_question: string | null;
  recovery_answer_hash: string | null;
  email_news_consent: number;
  email_ads_consent: number;
}

interface PrefsRow {
  push_comments: number;
  push_replies: number;
  marketing_answered: number;
}

/**
 * A caller whose row is not found is answered as not signed in, so handlers can use the result
 * without a null check.
 */
function accountOf(db: Db, userId: number): AccountRow {
  const row = db.prepare(
    `SELECT phone, password_hash, email, recovery_question, recovery_answer_hash, email_news_consent, email_ads_consent
       FROM users WHERE id = ?`,
  ).get(userId) as AccountRow | undefined;
  if (!row) throw new HttpError(401, 'unauthorized');
  return row;
}

/**
 * Creates the settings row with its column defaults on first use and leaves an existing one alone.
 * Handlers that update user_settings call this first, because an UPDATE on a missing row would
 * change nothing and report no error.
 */
function prefsOf(db: Db, userId: number): PrefsRow {
  db.prepare('INSERT OR IGNORE INTO user_settings (user_id) VALUES (?)').run(userId);
  return db.prepare('SELECT push_comments, push_replies, marketing_answered FROM user_settings WHERE user_id = ?')
    .get(userId) as PrefsRow;
}

/**
 * The checked password of the caller; an account without one cannot confirm with a password.
 * Wrong ones count per account like failed sign-ins: a stolen session must not guess the password.
 */
async function requirePassword(ctx: AppContext, userId: number, password: string): Promise<void> {
  // The key holds only the account id, so wrong passwords sent to different routes, or from
  // different sessions, add up in one counter.
  const key = `password:${userId}`;
  // The wait is checked before the password, so during a block even the correct one is refused and
  // no hash is computed.
  const waitMs = ctx.secretAttempts.blockedForMs(key);
  if (waitMs > 0) throw tooMany('Слишком много попыток ввода пароля.', waitMs);
  const { password_hash: hash } = accountOf(ctx.db, userId);
  // An account without a password gets the same reply as a wrong password, and the attempt is
  // counted too.
  if (hash === null || !(await verifySecret(password, hash))) {
    ctx.secretAttempts.record(key);
    throw wrongPassword();
  }
  // Only a correct password clears the counter; earlier failures otherwise stay on record.
  ctx.secretAttempts.reset(key);
}

/** The caller's own account: password, phone, deletion, recovery means, push and e-mail choices, linked providers. */
export function registerAccountSettingsRoutes(app: FastifyInstance): void {
  const { ctx } = app;
  const { db } = ctx;

  app.post('/api/users/change-password', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const oldPassword = textField(body, 'oldPassword');
    const newPassword = limited(textField(body, 'newPassword'), 'newPassword');
    // The new password is checked before the current one, so a value that is too short does not
    // use up an attempt.
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw badRequest('Новый пароль минимум 4 символа', 'weak_password');
    await requirePassword(ctx, user.id, oldPassword);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashSecret(newPassword), user.id);
    return { success: true };
  });

  app.post('/api/users/change-phone', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const password = textField(body, 'password');
    // The number is brought to one form before it is compared and stored; otherwise the same phone
    // written in two ways would pass as two numbers. Null means that the text is no valid number.
    const phone = normalisePhone(textField(body, 'newPhone'));
    if (phone === null) throw badRequest('Неверный формат номера', 'invalid_phone');
    await requirePassword(ctx, user.id, password);
    // The caller's own row is left out, so sending the current number again succeeds. The lookup
    // follows the password check, so a caller without the password does not learn which numbers
    // are taken.
    const taken = db.prepare('SELECT id FROM users WHERE phone = ? AND id != ?').get(phone, user.id);
    if (taken) throw new HttpError(409, 'phone_taken', 'Этот номер уже занят другим аккаунтом');
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
    return { success: true, phone };
  });

  // Messages in shared chats stay, so the row is emptied rather than removed; every session ends.
  app.post('/api/users/delete-account', async (request) => {
    const user = requireUser(request);
    await requirePassword(ctx, user.id, textField(bodyObject(request), 'password'));
    eraseAccount(db, user.id);
    return { success: true };
  });

  app.get('/api/users/recovery', async (request) => {
    const row = accountOf(db, requireUser(request).id);
    // The answer leaves the server only as a yes or no. An empty question counts as none, just
    // like null.
    return { email: row.email, question: row.recovery_question, hasQuestion: row.recovery_question !== null && row.recovery_question !== '', hasAnswer: row.recovery_answer_hash !== null };
  });

  app.post('/api/users/recovery', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    // A missing email becomes an empty string and is saved as null, so leaving it out clears the
    // stored address. A missing answer works the other way and keeps what is stored.
    const email = limited(optionalText(body, 'email')?.trim() ?? '', 'email');
    const question = limited(textField(body, 'recoveryQuestion').trim(), 'recoveryQuestion');
    const answer = limited(optionalText(body, 'recoveryAnswer')?.trim() ?? '', 'recoveryAnswer');
    if (question === '') return { success: false, error: 'Введите контрольный вопрос' };
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return { success: false, error: 'Неверный email' };
    const stored = accountOf(db, user.id);
    // An answer is required only the first time. Later an empty one keeps the stored hash, even
    // when the question changes.
    if (answer === '' && stored.recovery_answer_hash === null) return { success: false, error: 'Введите ответ' };
    const answerHash = answer === '' ? stored.recovery_answer_hash : await hashSecret(answer);
    db.prepare('UPDATE users SET email = ?, recovery_question = ?, recovery_answer_hash = ? WHERE id = ?')
      .run(email === '' ? null : email, question, answerHash, user.id);
    return { success: true };
  });

  app.get('/api/notifications/prefs', async (request) => {
    const prefs = prefsOf(db, requireUser(request).id);
    return { push_comments: prefs.push_comments === 1, push_replies: prefs.push_replies === 1 };
  });

  app.post('/api/notifications/prefs', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    // A flag left out is undefined and its column stays untouched, whereas false is written as 0.
    const comments = optionalBool(body, 'push_comments');
    const replies = optionalBool(body, 'push_replies');
    // Called for its side effect: the updates below need the row to exist.
    prefsOf(db, user.id);
    if (comments !== undefined) db.prepare('UPDATE user_settings SET push_comments = ? WHERE user_id = ?').run(comments ? 1 : 0, user.id);
    if (replies !== undefined) db.prepare('UPDATE user_settings SET push_replies = ? WHERE user_id = ?').run(replies ? 1 : 0, user.id);
    return { success: true };
  });

  app.get('/api/users/marketing-consent', async (request) => {
    const user = requireUser(request);
    const row = accountOf(db, user.id);
    const prefs = prefsOf(db, user.id);
    // The question stays pending until an answer is recorded, whatever the consent values are: two
    // refusals and no answer at all both read as false, and only isPending tells them apart.
    return {
      hasEmail: (row.email ?? '') !== '',
      emailNews: row.email_news_consent === 1,
      emailAds: row.email_ads_consent === 1,
      isPending: prefs.marketing_answered === 0,
    };
  });

  app.post('/api/users/marketing-consent', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const news = optionalBool(body, 'emailNews');
    const ads = optionalBool(body, 'emailAds');
    const source = optionalText(body, 'source');
    // A missing source is refused as well, and this happens before any consent is written.
    if (source !== 'settings' && source !== 'dialog') throw badRequest('Неизвестный источник согласия', 'bad_source');
    prefsOf(db, user.id);
    // The choices and the answered mark are saved together or not at all, so a failure cannot
    // close the question without its consents. The mark is set even when both choices are left
    // out. The transaction call only builds a function; the parentheses at the end run it.
    db.transaction(() => {
      if (news !== undefined) db.prepare('UPDATE users SET email_news_consent = ? WHERE id = ?').run(news ? 1 : 0, user.id);
      if (ads !== undefined) db.prepare('UPDATE users SET email_ads_consent = ? WHERE id = ?').run(ads ? 1 : 0, user.id);
      db.prepare('UPDATE user_settings SET marketing_answered = 1 WHERE user_id = ?').run(user.id);
    })();
    return { success: true };
  });

  app.get('/api/social/my', async (request) => {
    const user = requireUser(request);
    const linked = providersOf(db, user.id);
    // With only "vk" linked, "yandex" is the one offered as available. A linked provider that has
    // no title is shown under its stored name.
    return {
      linked: linked.map((provider) => ({ provider, title: PROVIDER_TITLES[provider] ?? provider, email: null })),
      available: Object.keys(PROVIDER_TITLES)
        .filter((p) => !linked.includes(p))
        .map((provider) => ({ provider, title: PROVIDER_TITLES[provider] })),
      passwordSet: accountOf(db, user.id).password_hash !== null,
    };
  });

  app.delete('/api/social/:provider', async (request) => {
    const user = requireUser(request);
    const { provider } = request.params as { provider: string };
    const row = accountOf(db, user.id);
    const linked = providersOf(db, user.id);
    // This has to come before the count below: once the provider is known to be linked, a list of
    // one can only contain this provider.
    if (!linked.includes(provider)) return { status: 'error', message: 'Этот сервис не привязан' };
    // The last way in is never removed.
    if (row.password_hash === null && linked.length === 1) {
      return { status: 'error', message: 'Сначала задайте пароль: иначе войти в аккаунт будет нельзя' };
    }
    db.prepare('DELETE FROM user_providers WHERE user_id = ? AND provider = ?').run(user.id, provider);
    return { status: 'ok' };
  });

  app.post('/api/social/set-password', async (request) => {
    const user = requireUser(request);
    const password = limited(textField(bodyObject(request), 'newPassword'), 'newPassword');
    if (password.length < MIN_PASSWORD_LENGTH) return { status: 'error', message: 'Пароль минимум 4 символа' };
    // Only a first password can be set here, since no current one is asked for; replacing an
    // existing one goes through change-password, which demands it.
    if (accountOf(db, user.id).password_hash !== null) {
      return { status: 'error', message: 'Пароль уже задан. Сменить его можно в настройках аккаунта.' };
    }
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashSecret(password), user.id);
    return { status: 'ok' };
  });
}
