/*
 * Registers the recovery routes for a caller who knows only a phone number. The start route tells
 * which means the account has; then either a code is requested and verified, or the control
 * question is answered, and both ways end in setPassword. Pending codes live in a map inside the
 * registration, keyed by user id, so they do not outlive the process. Failed codes and answers are
 * recorded under one shared key per user, so misses on one way also count against the other.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashSecret, verifySecret } from '../auth';
import { badRequest, HttpError, notFound } from '../errors';
import { bodyObject, optionalText, textField } from '../input';
import { providersOf } from '../users';
import { strictPhone } from './socialComplete';

// Password recovery of an account that is not signed in: by a one-time code sent to the
// recovery e-mail, or by the control question. This stand-in sends no mail: with test routes on
// the code goes to its log and stays readable for the tests; otherwise it is kept only hashed.

export const RECOVERY_LAST_CODE_PATH = '/api/test/recovery/last-code';
const CODE_TTL_MS = 10 * 60_000;
const CODE_MAX_TRIES = 5;
const MIN_PASSWORD_LENGTH = 4;
const MAX_FIELD_LENGTH = 200;
export const PRIMARY_EMAIL_ID = 'primary';

/**
 * A null email or answer hash means that this means of recovery is not set up for the account.
 */
interface RecoveryRow {
  id: number;
  phone: string;
  email: string | null;
  recovery_question: string | null;
  recovery_answer_hash: string | null;
}

/**
 * One outstanding code of one user. The hash is hex text, expiresAt is in milliseconds on the
 * injected clock, and triesLeft is lowered in place on the stored object.
 */
interface PendingCode {
  userId: number;
  hash: string;
  expiresAt: number;
  triesLeft: number;
}

/**
 * Returns the raw 32-byte digest; callers turn it into hex for storing and compare it as bytes.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest();

/** "iv***@mail.ru": the first two letters of the name and the whole domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  const name = email.slice(0, at);
  return `${name.slice(0, Math.min(2, name.length))}***${email.slice(at)}`;
}

/**
 * One reply for a missing, expired or mismatched code, so the caller cannot tell which it was.
 */
const wrongCode = () => badRequest('Неверный или устаревший код. Запросите новый.', 'invalid_code');

/**
 * The clock is a parameter so that expiry can be driven without waiting; it is read both when a
 * code is made and when it is checked.
 */
export function registerRecoveryRoutes(app: FastifyInstance, now: () => number = Date.now): void {
  const { ctx } = app;
  const codes = new Map<string, PendingCode>();
  let lastCode: { phone: string; code: string } | null = null;

  function accountOf(phoneText: string): RecoveryRow {
    const phone = strictPhone(phoneText);
    // A number that strictPhone rejects skips the query and ends in the same 404 as an unknown
    // one.
    const row = phone === null
      ? undefined
      : (ctx.db.prepare('SELECT id, phone, email, recovery_question, recovery_answer_hash FROM users WHERE phone = ?')
        .get(phone) as RecoveryRow | undefined);
    if (!row) throw notFound('user_not_found', 'Аккаунт с таким номером не найден');
    return row;
  }

  // Wrong codes and answers count like wrong passwords: the same limiter, its own keys.
  function guardAttempts(key: string): void {
    const waitMs = ctx.secretAttempts.blockedForMs(key);
    if (waitMs > 0) {
      // Seconds are rounded up so a client does not retry too early: 1500 ms left gives 2.
      throw new HttpError(429, 'rate_limited', 'Слишком много попыток. Подождите 15 минут и попробуйте снова.', {
        retryAfter: Math.ceil(waitMs / 1000),
      });
    }
  }

  async function setPassword(userId: number, password: string): Promise<void> {
    // Both bounds are inclusive: lengths 4 and 200 pass, 3 and 201 are refused. The check comes
    // before hashing, so a refused password leaves the stored one untouched.
    if (password.length < MIN_PASSWORD_LENGTH) throw badRequest('Новый пароль минимум 4 символа', 'weak_password');
    if (password.length > MAX_FIELD_LENGTH) throw badRequest('Пароль слишком длинный', 'weak_password');
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashSecret(password), userId);
  }

  app.post('/api/auth/recovery/start', async (request) => {
    const user = accountOf(textField(bodyObject(request), 'phone'));
    const email = user.email;
    // Both columns must be set, since a question without an answer hash could not be verified.
    const hasQuestion = user.recovery_question !== null && user.recovery_answer_hash !== null;
    return {
      hasEmail: email !== null,
      emailMasked: email === null ? null : maskEmail(email),
      emails: email === null ? [] : [{ id: PRIMARY_EMAIL_ID, masked: maskEmail(email), provider: null }],
      hasQuestion,
      question: hasQuestion ? user.recovery_question : null,
      socialLogins: providersOf(ctx.db, user.id),
    };
  });

  app.post('/api/auth/recovery/email-code', async (request) => {
    const body = bodyObject(request);
    const phoneText = textField(body, 'phone');
    const user = accountOf(phoneText);
    const emailId = optionalText(body, 'emailId') ?? PRIMARY_EMAIL_ID;
    if (user.email === null || emailId !== PRIMARY_EMAIL_ID) throw badRequest('Этот адрес не привязан к аккаунту', 'no_email');
    const key = `recovery:${user.id}`;
    // The block is checked first, so a blocked account is refused before the sending limit is
    // touched.
    guardAttempts(key);
    // Each code is an e-mail sent on an anonymous request: limited per phone.
    ctx.limits.take('recoveryCode', { phone: user.phone });
    // The upper bound is exclusive, so the draw is 0 to 999999. Padding keeps six digits: 42
    // becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Setting the entry replaces an earlier code of the same user, so just the newest one works,
    // with a fresh ten minutes and five tries.
    codes.set(String(user.id), { userId: user.id, hash: sha256(code).toString('hex'), expiresAt: now() + CODE_TTL_MS, triesLeft: CODE_MAX_TRIES });
    if (ctx.settings.testRoutes) {
      // A single slot shared by all accounts: the next request overwrites it, so a test must read
      // its code before asking for another.
      lastCode = { phone: strictPhone(phoneText) ?? phoneText, code };
      request.log.info({ to: maskEmail(user.email) }, `recovery code ${code}`);
    }
    return { success: true, emailMasked: maskEmail(user.email) };
  });

  app.post('/api/auth/recovery/verify-email', async (request) => {
    const body = bodyObject(request);
    const user = accountOf(textField(body, 'phone'));
    const code = textField(body, 'code').trim();
    const newPassword = textField(body, 'newPassword');
    const key = `recovery:${user.id}`;
    guardAttempts(key);
    const pending = codes.get(String(user.id));
    // A code is already expired at the exact millisecond of expiresAt; the stale entry is dropped
    // on the way out.
    if (!pending || pending.expiresAt <= now()) {
      codes.delete(String(user.id));
      throw wrongCode();
    }
    // timingSafeEqual throws on buffers of different length. Hashing the input first gives 32
    // bytes for any text, so a code of the wrong length simply fails to match.
    const matches = timingSafeEqual(sha256(code), Buffer.from(pending.hash, 'hex'));
    if (!matches) {
      ctx.secretAttempts.record(key);
      pending.triesLeft -= 1;
      // The fifth miss brings the count from 1 to 0 and removes the code; a new one must then be
      // requested.
      if (pending.triesLeft <= 0) codes.delete(String(user.id));
      throw wrongCode();
    }
    // The password is set before the code is removed, so one refused for its length leaves the
    // code usable for another attempt.
    await setPassword(user.id, newPassword);
    codes.delete(String(user.id));
    ctx.secretAttempts.reset(key);
    return { success: true };
  });

  app.post('/api/auth/recovery/verify-question', async (request) => {
    const body = bodyObject(request);
    const user = accountOf(textField(body, 'phone'));
    const answer = textField(body, 'answer').trim();
    const newPassword = textField(body, 'newPassword');
    if (user.recovery_answer_hash === null) throw badRequest('Контрольный вопрос не задан', 'no_question');
    const key = `recovery:${user.id}`;
    guardAttempts(key);
    if (!(await verifySecret(answer, user.recovery_answer_hash))) {
      ctx.secretAttempts.record(key);
      throw badRequest('Неверный ответ на контрольный вопрос', 'invalid_answer');
    }
    await setPassword(user.id, newPassword);
    ctx.secretAttempts.reset(key);
    return { success: true };
  });

  if (ctx.settings.testRoutes) {
    app.get(RECOVERY_LAST_CODE_PATH, async () => lastCode ?? { phone: null, code: null });
  }
}
