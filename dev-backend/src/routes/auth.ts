/*
 * Serves password sign-in, registration, token refresh, logout and the caller's own profile.
 * Sign-in asks the limiter first, then checks the password and reports the outcome back to the
 * limiter. Registration validates the whole form, takes from its rate limit, hashes the secrets
 * and writes the user with the consents in one transaction. Both answer with a token pair and the
 * user's JSON.
 */
import type { FastifyInstance } from 'fastify';
import { burnVerification, hashSecret, verifySecret } from '../auth';
import { badRequest, HttpError, unauthorized } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, optionalBool, optionalText, textField } from '../input';
import { currentLegalVersion, recordAcceptance } from '../legalStore';
import { normalisePhone } from '../phone';
import { providersOf, userById, userByPhone, userJson } from '../users';
import { strictPhone } from './socialComplete';

const MIN_PASSWORD_LENGTH = 4;
const MAX_NAME_LENGTH = 120;
const MAX_FIELD_LENGTH = 200;

const TOO_MANY_ATTEMPTS = 'Слишком много попыток входа. Подождите 15 минут и попробуйте снова.';

const wrongCredentials = () =>
  new HttpError(401, 'invalid_credentials', 'Неверный номер или пароль');

/**
 * Passes undefined through, so an optional field can be checked without a separate test for its
 * absence.
 */
function limited(text: string | undefined, key: string, max: number): string | undefined {
  if (text !== undefined && text.length > max) throw badRequest(`Поле «${key}» слишком длинное`);
  return text;
}

export function registerAuthRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.post('/api/login', async (request, reply) => {
    const body = bodyObject(request);
    const phoneText = textField(body, 'phone');
    const password = textField(body, 'password');
    const phone = normalisePhone(phoneText);
    // A number that cannot be normalised still gets a limiter key, made of its digits: "8 (900)
    // 12" gives `raw:890012`, so other punctuation does not start a new count.
    const attemptKey = phone ?? `raw:${phoneText.replace(/\D/g, '')}`;
    const address = request.ip;

    const waitMs = ctx.signInLimiter.blockedForMs(attemptKey, address);
    if (waitMs > 0) {
      // Rounded up, since the header takes whole seconds: 1200 ms becomes 2, and a client that
      // waits so long is not early.
      const retryAfter = Math.ceil(waitMs / 1000);
      reply.header('Retry-After', String(retryAfter));
      throw new HttpError(429, 'rate_limited', TOO_MANY_ATTEMPTS, { retryAfter });
    }

    const user = phone === null ? undefined : userByPhone(ctx.db, phone);
    // There is no hash to compare with, so this is answered before the password check, with the
    // account's linked providers in the details.
    if (user && user.password_hash === null) {
      throw new HttpError(409, 'password_not_set',
        'Для этого аккаунта пароль не задан. Войдите через привязанный сервис или задайте пароль.',
        { providers: providersOf(ctx.db, user.id) });
    }
    let ok = false;
    // An unknown or malformed phone has no hash: `burnVerification` is awaited instead, `ok` stays
    // false, and the reply is the same 401 as for a wrong password.
    if (user?.password_hash) ok = await verifySecret(password, user.password_hash);
    else await burnVerification(password);
    if (!user || !ok) {
      // Must use the same key and address as `blockedForMs` above, or failures would be counted
      // where nobody looks.
      ctx.signInLimiter.recordFailure(attemptKey, address);
      throw wrongCredentials();
    }
    ctx.signInLimiter.recordSuccess(attemptKey, address);
    return { success: true, ...ctx.tokens.issue(user.id), user: userJson(user) };
  });

  app.post('/api/register', async (request) => {
    const body = bodyObject(request);
    const name = limited(textField(body, 'name').trim(), 'name', MAX_NAME_LENGTH) ?? '';
    const phoneText = textField(body, 'phone');
    // Not trimmed, unlike the other texts: spaces are part of the password and count towards its
    // length.
    const password = limited(textField(body, 'password'), 'password', MAX_FIELD_LENGTH) ?? '';
    // `||` rather than `??`, so a field left blank after trimming is stored as NULL, the same as
    // one not sent.
    const email = limited(optionalText(body, 'email')?.trim(), 'email', MAX_FIELD_LENGTH) || null;
    const question = limited(optionalText(body, 'recoveryQuestion')?.trim(), 'recoveryQuestion', MAX_FIELD_LENGTH) || null;
    const answer = limited(optionalText(body, 'recoveryAnswer')?.trim(), 'recoveryAnswer', MAX_FIELD_LENGTH) || null;
    const consents = {
      tos: optionalBool(body, 'tosAccepted'),
      pd: optionalBool(body, 'consentPdAccepted'),
      age: optionalBool(body, 'ageConfirmed'),
      news: optionalBool(body, 'emailNewsConsent'),
      ads: optionalBool(body, 'emailAdsConsent'),
    };

    if (name === '') throw badRequest('Введите имя — как вас называть в приложении.', 'name_required');
    const phone = strictPhone(phoneText);
    if (phone === null) {
      throw badRequest('Неверный формат номера. Должно быть 11 цифр, например 8 900 123-45-67.', 'invalid_phone');
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest('Пароль слишком короткий — минимум 4 знака.', 'weak_password');
    }
    // Compared with `true`, so a consent missing from the body is refused like a "no". The two
    // e-mail consents are not required.
    if (consents.tos !== true || consents.pd !== true || consents.age !== true) {
      throw badRequest(
        'Нужно принять Правила пользования, дать согласие на обработку персональных данных и подтвердить возраст.',
        'consent_required',
      );
    }

    // Counted from here: a "taken" answer tells whether a phone has an account.
    ctx.limits.take('register', { address: request.ip });
    const taken = userByPhone(ctx.db, phone);
    if (taken) throw phoneTaken(taken.id, taken.password_hash !== null);

    // Hashing is asynchronous and the transaction callback below is not, so both hashes must be
    // ready before it starts.
    const passwordHash = await hashSecret(password);
    const answerHash = answer === null ? null : await hashSecret(answer);
    const now = new Date().toISOString();
    const userId = ctx.db.transaction(() => {
      // Checked again inside the write: another registration may have finished while hashing.
      const raced = userByPhone(ctx.db, phone);
      if (raced) throw phoneTaken(raced.id, raced.password_hash !== null);
      // An e-mail consent that was not sent is stored as 0, like a "no"; the `user_settings` row
      // below is what tells the two apart.
      const id = Number(ctx.db.prepare(
        `INSERT INTO users (phone, name, password_hash, email, recovery_question, recovery_answer_hash,
                            email_news_consent, email_ads_consent, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(phone, name, passwordHash, email, question, answerHash, consents.news ? 1 : 0, consents.ads ? 1 : 0, now)
        .lastInsertRowid);
      // Reached only when the terms, data and age consents were all `true`. Being in the same
      // transaction, a failure here also undoes the new user.
      recordAcceptance(ctx.db, id, currentLegalVersion(ctx.db), true, true);
      // The form asked the e-mail consent question: the answer, yes or no, closes it.
      if (consents.news !== undefined || consents.ads !== undefined) {
        ctx.db.prepare('INSERT INTO user_settings (user_id, marketing_answered) VALUES (?, 1)').run(id);
      }
      return id;
    })();

    const user = userById(ctx.db, userId);
    if (!user) throw new Error('registered user vanished');
    return { success: true, ...ctx.tokens.issue(user.id), user: userJson(user) };
  });

  // Shared by the check before hashing and the one inside the transaction, so both give the same
  // answer. `passwordSet` tells the client whether that account can sign in with a password.
  function phoneTaken(userId: number, passwordSet: boolean): HttpError {
    return new HttpError(409, 'phone_taken', 'Этот номер уже зарегистрирован. Возможно, вы хотите войти.', {
      providers: providersOf(ctx.db, userId),
      passwordSet,
    });
  }

  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = textField(bodyObject(request), 'refreshToken');
    const pair = ctx.tokens.rotate(refreshToken);
    if (!pair) throw unauthorized();
    return pair;
  });

  // The refresh token itself is the credential here: logging out must work with an expired access token.
  app.post('/api/auth/logout', async (request) => {
    // The reply does not depend on what `revoke` returns.
    ctx.tokens.revoke(textField(bodyObject(request), 'refreshToken'));
    return { success: true };
  });

  app.get('/api/me', async (request) => {
    // The row is read afresh, and a session whose user no longer exists gets 401.
    const user = userById(ctx.db, requireUser(request).id);
    if (!user) throw unauthorized();
    return userJson(user);
  });

  // The platform welcome was seen; the first mark stays, so a repeat changes nothing.
  app.post('/api/me/onboarded', async (request) => {
    const { id } = requireUser(request);
    // Called for its check alone: a body that is not an object is refused, while a missing one is
    // accepted.
    bodyObject(request);
    const marked = ctx.db.prepare('UPDATE users SET onboarded_at = COALESCE(onboarded_at, ?) WHERE id = ?')
      .run(new Date().toISOString(), id);
    // SQLite counts matched rows even when the value stays the same, so a repeat still reports 1;
    // 0 means the user has no row.
    if (marked.changes === 0) throw unauthorized();
    return { success: true };
  });
}
