/*
 * Stores one log event per post from a device, signed in or not. The tag is validated before the
 * rate limit is taken, so a post with a bad tag does not use up the caller's allowance. The
 * payload passes through redaction before it is written.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { optionalUser } from '../guard';
import { bodyObject, optionalText, textField } from '../input';
import { redactSecrets } from '../redact';

const DLOG_BODY_LIMIT_BYTES = 16 * 1024;
const MAX_TAG_LENGTH = 120;
const MAX_META_LENGTH = 64;

/**
 * Overlong metadata is shortened rather than refused, and a missing value becomes NULL.
 */
const cut = (text: string | undefined) => (text === undefined ? null : text.slice(0, MAX_META_LENGTH));

export function registerDlogRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/dlog', { bodyLimit: DLOG_BODY_LIMIT_BYTES }, async (request) => {
    const body = bodyObject(request);
    const tag = textField(body, 'tag').trim();
    if (tag === '' || tag.length > MAX_TAG_LENGTH) throw badRequest('Поле «tag» должно быть непустым и коротким');
    // The body's "userId" is whatever the device claims; only a token says who is logging.
    const userId = optionalUser(request);
    // Signed-in devices count per user; anonymous ones only by where they come from.
    app.ctx.limits.take('dlog', userId === null ? { address: request.ip } : { user: userId });
    // Redaction works on the parsed value, before it turns into text; a post without data stores
    // NULL.
    const data = body.data === undefined ? null : JSON.stringify(redactSecrets(body.data));
    db.prepare(
      `INSERT INTO dlog_events (user_id, tag, data_json, platform, app_version, client_ts, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, tag, data, cut(optionalText(body, 'platform')), cut(optionalText(body, 'version')),
      cut(optionalText(body, 'ts')), new Date().toISOString());
    return { success: true };
  });
}
