/*
 * Registers the three routes that finish a provider sign-in and holds the phone helpers around
 * them. The tickets map is shared with the exchange, which marks a ticket with matchUserId or
 * linkForUserId; link and link-current each need their own mark, while complete takes a ticket
 * with neither. Every route checks the ticket first, then its own conditions, writes the tie and
 * deletes the ticket last. Complete and link end in signIn; link-current issues no tokens, as its
 * caller already has a session.
 */
import type { FastifyInstance } from 'fastify';
import { verifySecret } from '../auth';
import { badRequest, HttpError } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, optionalBool, textField } from '../input';
import { currentLegalVersion, recordAcceptance } from '../legalStore';
import { normalisePhone } from '../phone';
import { providersOf, userById, userByPhone, userJson } from '../users';
import type { Ticket } from './social';

// What follows a provider's return when the ticket did not sign in at once: a new account
// (complete), an existing one confirmed by its password (link), or the signed-in user's own
// account (link-current). Each spends the ticket only when it succeeds.

const SECRET_PATTERN = /^[a-f0-9]{32}$/;
const MIN_NAME_LENGTH = 2;
const MAX_NAME_LENGTH = 120;
/**
 * Bounds the password before it reaches verifySecret.
 */
const MAX_FIELD_LENGTH = 200;

/**
 * One answer for malformed, unknown, expired, spent and wrongly marked tickets, so the reply does
 * not tell them apart.
 */
const ticketExpired = () => new HttpError(400, 'ticket_expired', 'Время на вход истекло. Начните заново.');

/**
 * The stored "+7" and ten digits, or null. A number written with its country code must carry
 * all eleven digits: "+7 900 123-45-6" is nine national digits, not a ten-digit number.
 */
export function strictPhone(text: string): string | null {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  // Eleven counts the country digit. "+7 900 123-45-6" strips to 7900123456, ten digits that could
  // pass for a national number without this check.
  if (trimmed.startsWith('+') && digits.length !== 11) return null;
  return normalisePhone(trimmed);
}

/** "+7 900 ***-**-01": enough for the owner to recognise the number. */
export function maskPhone(phone: string): string {
  // Dropping all but the last ten digits removes the country digit: 79130000001 becomes
  // 9130000001, shown as 913 and 01. Shorter input is masked whole.
  const d = phone.replace(/\D/g, '').slice(-10);
  if (d.length !== 10) return '***';
  return `+7 ${d.slice(0, 3)} ***-**-${d.slice(8)}`;
}

/**
 * Reads the user again, so the reply shows the row as stored after the route's writes.
 */
function signIn(app: FastifyInstance, userId: number) {
  const user = userById(app.ctx.db, userId);
  if (!user) throw ticketExpired();
  return { status: 'ok', success: true, ...app.ctx.tokens.issue(user.id), user: userJson(user) };
}

/**
 * The map must be the very one the exchange fills, and now the clock that set expiresAt, or
 * tickets would be missed or judged by the wrong time.
 */
export function registerSocialCompleteRoutes(app: FastifyInstance, tickets: Map<string, Ticket>, now: () => number): void {
  const { ctx } = app;

  // Returns the stored ticket without spending it; the route deletes it on success. A ticket is
  // dead at the exact millisecond of expiresAt, as in the exchange.
  function liveTicket(text: string): Ticket {
    const ticket = SECRET_PATTERN.test(text) ? tickets.get(text) : undefined;
    if (!ticket || ticket.expiresAt <= now()) {
      // Clears an expired ticket; for an unknown text the delete does nothing.
      tickets.delete(text);
      throw ticketExpired();
    }
    return ticket;
  }

  // OR IGNORE makes SQLite skip a row that would break a uniqueness rule instead of throwing.
  // Inside complete's transaction the insert is undone with the rest.
  const tieProvider = (userId: number, provider: string) =>
    ctx.db.prepare('INSERT OR IGNORE INTO user_providers (user_id, provider) VALUES (?, ?)').run(userId, provider);

  app.post('/api/auth/social/complete', async (request) => {
    const body = bodyObject(request);
    const ticketText = textField(body, 'ticket');
    const ticket = liveTicket(ticketText);
    // A marked ticket belongs to an existing account, so it must go through that account's
    // password or session and not open a new account.
    if (ticket.matchUserId !== undefined || ticket.linkForUserId !== undefined) throw ticketExpired();
    const name = textField(body, 'name').trim();
    if (name.length < MIN_NAME_LENGTH || name.length > MAX_NAME_LENGTH) {
      throw badRequest('Введите имя — так вас увидят соседи.', 'name_required');
    }
    const phone = strictPhone(textField(body, 'phone'));
    if (phone === null) throw badRequest('Неверный формат номера. Должно быть 11 цифр, например 8 900 123-45-67.', 'invalid_phone');
    // Comparing with true refuses a missing consent as well as a false one.
    if (optionalBool(body, 'tosAccepted') !== true || optionalBool(body, 'consentPdAccepted') !== true || optionalBool(body, 'ageConfirmed') !== true) {
      throw badRequest('Нужно принять Правила пользования, дать согласие на обработку персональных данных и подтвердить возраст.', 'consent_required');
    }
    // The user, the provider tie and the legal acceptance are stored together or not at all. A
    // throw inside, such as for a taken phone, rolls back and reaches the client as the reply.
    const userId = ctx.db.transaction(() => {
      const taken = userByPhone(ctx.db, phone);
      if (taken) {
        throw new HttpError(409, 'phone_taken', 'Этот номер уже зарегистрирован. Войдите по паролю и привяжите сервис в настройках.', {
          providers: providersOf(ctx.db, taken.id),
          passwordSet: taken.password_hash !== null,
        });
      }
      // The account starts with no password, so the link route would refuse it until one is set.
      const id = Number(ctx.db
        .prepare('INSERT INTO users (phone, name, password_hash, created_at) VALUES (?, ?, NULL, ?)')
        .run(phone, name, new Date(now()).toISOString()).lastInsertRowid);
      tieProvider(id, ticket.provider);
      recordAcceptance(ctx.db, id, currentLegalVersion(ctx.db), true, true);
      return id;
    })();
    // Reached only after the commit, so a refused attempt can be corrected and sent again with the
    // same ticket.
    tickets.delete(ticketText);
    return signIn(app, userId);
  });

  app.post('/api/auth/social/link', async (request) => {
    const body = bodyObject(request);
    const ticketText = textField(body, 'ticket');
    const password = textField(body, 'password');
    if (password.length > MAX_FIELD_LENGTH) throw badRequest('Пароль слишком длинный');
    const ticket = liveTicket(ticketText);
    const userId = ticket.matchUserId;
    if (userId === undefined) throw ticketExpired();
    // Password guesses through a ticket count against the account like those at the login.
    const attemptKey = `link:${userId}`;
    // Asked before the password is verified, so a blocked account refuses even the right one. The
    // key holds the user id, not the ticket, so a new ticket does not restart the count. The wait
    // is rounded up: 61,500 ms is sent as 62 seconds.
    const waitMs = ctx.secretAttempts.blockedForMs(attemptKey);
    if (waitMs > 0) {
      throw new HttpError(429, 'rate_limited', 'Слишком много попыток входа. Подождите 15 минут и попробуйте снова.', {
        retryAfter: Math.ceil(waitMs / 1000),
      });
    }
    const user = userById(ctx.db, userId);
    // An account without a password fails here too and counts as an attempt.
    if (!user?.password_hash || !(await verifySecret(password, user.password_hash))) {
      ctx.secretAttempts.record(attemptKey);
      throw new HttpError(401, 'invalid_password', 'Неверный пароль.');
    }
    ctx.secretAttempts.reset(attemptKey);
    tieProvider(userId, ticket.provider);
    tickets.delete(ticketText);
    return signIn(app, userId);
  });

  app.post('/api/social/link-current', async (request) => {
    const caller = requireUser(request);
    const ticketText = textField(bodyObject(request), 'ticket');
    const ticket = liveTicket(ticketText);
    // Only the account the exchange offered the provider to may take it.
    if (ticket.linkForUserId !== caller.id) throw ticketExpired();
    // Looks only for other users, so a caller who already holds the provider passes.
    const owner = ctx.db.prepare('SELECT user_id FROM user_providers WHERE provider = ? AND user_id != ? LIMIT 1')
      .get(ticket.provider, caller.id) as { user_id: number } | undefined;
    if (owner) throw new HttpError(409, 'provider_taken', 'Этот аккаунт сервиса уже привязан к другому пользователю.');
    tieProvider(caller.id, ticket.provider);
    tickets.delete(ticketText);
    return { status: 'ok', provider: ticket.provider };
  });
}
