/*
 * Checks an e-mail campaign, chooses its recipients, renders one letter and records a copy for
 * each recipient in email_outbox. campaignOf turns the request body into a Campaign, which
 * recipientsOf and letterHtml then read. A dry run stops once the recipients are known, so it
 * writes neither letters nor an audit entry. A separate staff search finds users who have an
 * address, and a route for test servers reads the outbox back.
 */
import type { FastifyInstance } from 'fastify';
import {
  ADVERTISER_MISSING, BODY_MISSING, ERID_MISSING, SUBJECT_MISSING, TEST_RECIPIENTS_MISSING, TEST_SUBJECT_PREFIX,
} from '../../../../src/screens/admin/email/emailRules';
import { escapeHtml, MD_LINK_STYLE, MD_PARAGRAPH_STYLE, simpleMdToHtml } from '../../../../src/utils/text/simpleMdToHtml';
import { recordAudit } from '../../admin/audit';
import type { Db } from '../../db';
import { badRequest } from '../../errors';
import { requireAdmin, requireStaff } from '../../guard';
import { bodyObject, idFrom, optionalBool, optionalText, type JsonObject } from '../../input';
import { charCount } from './moderationDecisions';

export const EMAIL_SUBJECT_MAX = 200;
export const EMAIL_BODY_MAX = 20_000;
export const ERID_MAX = 100;
export const ADVERTISER_MAX = 300;
/**
 * Applied to the list as sent, before repeated ids are merged: 51 copies of one id are refused.
 */
export const TEST_RECIPIENTS_MAX = 50;
export const SUBJECT_ONE_LINE = 'Тема письма должна быть одной строкой';
const SEARCH_MAX = 100;
/**
 * Bounds the rows returned, while SEARCH_MAX bounds the characters of the query.
 */
const SEARCH_LIMIT = 100;
/** Where the stand-in keeps what it would have mailed; test servers only. */
export const EMAIL_OUTBOX_PATH = '/api/test/email-outbox';

type MailType = 'news' | 'ads';

/**
 * A null testIds means everybody who gave consent; otherwise it is a non-empty list without
 * repeats. For news, erid and advertiser are empty strings.
 */
interface Campaign {
  type: MailType;
  subject: string;
  bodyText: string;
  erid: string;
  advertiser: string;
  testIds: number[] | null;
  dryRun: boolean;
}

/**
 * Missing and blank values get the same refusal, and the length is measured after trimming. The
 * argument what is the field's name at the start of the "too long" message.
 */
function bounded(obj: JsonObject, key: string, missing: string, max: number, what: string): string {
  const text = (optionalText(obj, key) ?? '').trim();
  if (text === '') throw badRequest(missing);
  if (charCount(text) > max) throw badRequest(`${what} длиннее ${max} символов`);
  return text;
}

// The same checks as the form, in its order, and the bounds the form does not know of.
function campaignOf(body: JsonObject): Campaign {
  const type = body.type;
  if (type !== 'news' && type !== 'ads') throw badRequest('Неизвестный тип рассылки');
  const subject = bounded(body, 'subject', SUBJECT_MISSING, EMAIL_SUBJECT_MAX, 'Тема');
  // A line break in a subject would start another mail header.
  if ([...subject].some((ch) => ch.charCodeAt(0) < 0x20 || ch === '\x7f')) throw badRequest(SUBJECT_ONE_LINE);
  // The body keeps its own white space: the letter is made from it, not from any HTML sent along.
  const bodyText = optionalText(body, 'bodyText') ?? '';
  // Only this blank check looks at a trimmed copy; the length check below counts outer white space
  // too, as that is kept in the letter.
  if (bodyText.trim() === '') throw badRequest(BODY_MISSING);
  if (charCount(bodyText) > EMAIL_BODY_MAX) throw badRequest(`Текст письма длиннее ${EMAIL_BODY_MAX} символов`);
  // For news the two ad fields aren't read at all, so whatever is sent in them can't cause a
  // refusal.
  const ad = type === 'ads';
  const erid = ad ? bounded(body, 'erid', ERID_MISSING, ERID_MAX, 'Идентификатор erid') : '';
  const advertiser = ad ? bounded(body, 'advertiser', ADVERTISER_MISSING, ADVERTISER_MAX, 'Рекламодатель') : '';
  let testIds: number[] | null = null;
  // Missing and null both choose the consented audience. An empty list is refused instead, so a
  // test with nobody picked can't turn into a full mailing.
  if (body.testUserIds !== undefined && body.testUserIds !== null) {
    if (!Array.isArray(body.testUserIds)) throw badRequest('Поле «testUserIds» должно быть списком');
    if (body.testUserIds.length === 0) throw badRequest(TEST_RECIPIENTS_MISSING);
    if (body.testUserIds.length > TEST_RECIPIENTS_MAX) throw badRequest(`Не больше ${TEST_RECIPIENTS_MAX} тестовых получателей`);
    // Repeats are merged, so 7, 7, 9 becomes 7, 9: one letter each, and the failed count compares
    // distinct people.
    testIds = [...new Set(body.testUserIds.map((v) => idFrom(v, 'testUserIds')))];
  }
  // A request without dryRun counts as a real mailing.
  return { type, subject, bodyText, erid, advertiser, testIds, dryRun: optionalBool(body, 'dryRun') ?? false };
}

interface Recipient {
  id: number;
  email: string;
}

/**
 * COALESCE turns a null address into an empty one, so null, empty and all-space addresses are
 * excluded alike. Mailing and user search share this condition, so the search offers only people a
 * letter could go to.
 */
const LIVE_WITH_EMAIL = "deleted_at IS NULL AND blocked_at IS NULL AND TRIM(COALESCE(email, '')) != ''";

function recipientsOf(db: Db, c: Campaign): Recipient[] {
  if (c.testIds !== null) {
    // Picked people are looked up one by one, which keeps the picked order. Consent isn't asked
    // for here, but the account and address conditions still hold; ids that fail them drop out and
    // are later counted as failed.
    const one = db.prepare(`SELECT id, TRIM(email) AS email FROM users WHERE id = ? AND ${LIVE_WITH_EMAIL}`);
    return c.testIds.map((id) => one.get(id) as Recipient | undefined).filter((r): r is Recipient => r !== undefined);
  }
  // A column name can't be bound as a parameter, so it is put into the SQL text from these two
  // fixed names.
  const consent = c.type === 'ads' ? 'email_ads_consent' : 'email_news_consent';
  return db.prepare(`SELECT id, TRIM(email) AS email FROM users WHERE ${consent} = 1 AND ${LIVE_WITH_EMAIL} ORDER BY id`).all() as Recipient[];
}

/**
 * The added rules come last, so they override a font size or colour set in the shared style. That
 * style has to end with a semicolon for the joined text to stay valid.
 */
const FOOTER_STYLE = `${MD_PARAGRAPH_STYLE}font-size:12px;color:#6b7280;`;

/** The letter as mailed: the body rendered here, the ad marking and the unsubscribe footer. */
export function letterHtml(c: Pick<Campaign, 'type' | 'bodyText' | 'erid' | 'advertiser'>, settingsUrl: string): string {
  const kind = c.type === 'ads' ? 'рекламу' : 'новости сервиса';
  const marking = c.type === 'ads'
    ? `<p style="${FOOTER_STYLE}">Реклама. ${escapeHtml(c.advertiser)}. erid: ${escapeHtml(c.erid)}</p>`
    : '';
  const footer = `<p style="${FOOTER_STYLE}">Вы получили это письмо, потому что согласились получать «${kind}». `
    + `<a href="${escapeHtml(settingsUrl)}" style="${MD_LINK_STYLE}">Отписаться</a></p>`;
  // Nothing here depends on the recipient, so one rendering serves the whole mailing.
  return simpleMdToHtml(c.bodyText) + marking + footer;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
}

/** E-mail campaigns of the console; the stand-in records each letter and mails nothing. */
export function registerAdminEmailBroadcastRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/admin/email-broadcast', async (request) => {
    const actor = requireAdmin(request);
    const campaign = campaignOf(bodyObject(request));
    const recipients = recipientsOf(db, campaign);
    if (campaign.dryRun) return { recipientCount: recipients.length };

    const test = campaign.testIds !== null;
    const subject = test ? `${TEST_SUBJECT_PREFIX}${campaign.subject}` : campaign.subject;
    // The server's own address: a Host header a caller sends never steers the mailed link.
    const html = letterHtml(campaign, `${app.ctx.publicUrl()}/settings`);
    const insert = db.prepare(
      'INSERT INTO email_outbox (user_id, email, subject, html, kind, test, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const now = new Date().toISOString();
    // All rows are written or none, so an error halfway leaves no partly recorded mailing.
    db.transaction(() => {
      for (const r of recipients) insert.run(r.id, r.email, subject, html, campaign.type, test ? 1 : 0, now);
    })();
    // Picked test recipients without an address (or gone since) got no letter.
    const failed = test ? campaign.testIds!.length - recipients.length : 0;
    const who = test ? 'test' : 'consented';
    recordAudit(db, actor.id, 'email_broadcast', null, null, `${campaign.type}, ${who}: ${recipients.length} писем: ${subject}`);
    // With five distinct test ids of which three matched, this answers sent 3 and failed 2. A
    // consented mailing reports failed 0.
    return { sent: recipients.length, failed };
  });

  app.get('/api/admin/users-with-email', async (request) => {
    requireStaff(request);
    const raw = (request.query as Record<string, unknown>).q;
    // A q that isn't a single string, such as a repeated parameter, counts as an empty search,
    // which lists the first users by name.
    const q = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
    if (charCount(q) > SEARCH_MAX) throw badRequest('Слишком длинный запрос');
    const rows = db.prepare(
      `SELECT id, name, TRIM(email) AS email, phone FROM users WHERE ${LIVE_WITH_EMAIL} ORDER BY name, id`,
    ).all() as UserRow[];
    // SQLite folds the case of Latin letters only; names are Cyrillic.
    const digits = q.replace(/\D/g, '');
    // Phones are searched only when the query holds nothing but digits, white space, brackets,
    // plus and hyphen. "+7 (900)" gives 7900, four digits out of four characters left, so phones
    // are searched; "ivan7" gives one digit against five characters, so they aren't. The test for
    // empty digits matters because every phone includes an empty string.
    const found = q === '' ? rows : rows.filter((u) => u.name.toLowerCase().includes(q) || u.email.toLowerCase().includes(q)
      || (digits !== '' && digits.length === q.replace(/[\s()+-]/g, '').length && u.phone.includes(digits)));
    // The cut comes after filtering, so a match far down the alphabet is still found. The phone
    // serves matching only and isn't returned.
    return { items: found.slice(0, SEARCH_LIMIT).map((u) => ({ id: u.id, name: u.name, email: u.email })) };
  });

  if (app.ctx.settings.testRoutes) {
    app.get(EMAIL_OUTBOX_PATH, async (request) => {
      requireStaff(request);
      const raw = (request.query as Record<string, unknown>).subject;
      // Compared exactly, so a test letter is found only under its subject with the test prefix.
      const subject = typeof raw === 'string' ? raw : '';
      return {
        items: db.prepare('SELECT id, user_id, email, subject, html, kind, test FROM email_outbox WHERE subject = ? ORDER BY id')
          .all(subject),
      };
    });
  }
}
