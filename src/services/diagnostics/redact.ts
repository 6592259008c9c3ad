// Diagnostics leave the device: no secret may travel in them.

const SECRET_KEYS = new Set([
  'password', 'new_password', 'newpassword', 'old_password', 'oldpassword', 'token', 'access_token',
  'accesstoken', 'refresh_token', 'refreshtoken', 'authorization', 'answer', 'secret', 'ticket',
  'otp', 'sms_code', 'email_code', 'verification_code', 'recovery_code',
]);

const URL_QUERY = /((?:https?:\/\/|\/)[^\s?#"']*)\?[^\s#"']*/g;

/** Drops the query of every URL or path in a text: signed URLs carry their signature there. */
export function stripUrlQueries(text: string): string {
  return text.replace(URL_QUERY, '$1');
}

export const REDACTED = '[скрыто]';

/** A copy of diagnostic data with secret members blanked and URL queries removed. */
export function redact(data: unknown, depth = 0): unknown {
  if (typeof data === 'string') return stripUrlQueries(data);
  if (depth > 4 || data === null || typeof data !== 'object') return data;
  if (Array.isArray(data)) return data.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : redact(v, depth + 1);
  }
  return out;
}
