const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|otp|answer/i;
const MAX_DEPTH = 6;

// Flags such as {has_tokens: true} say nothing secret and stay readable.
const isSecret = (key: string, item: unknown) =>
  SECRET_KEY.test(key) && (typeof item === 'string' || (typeof item === 'object' && item !== null));

/** A copy of client-sent diagnostic data with the values of secret-looking keys blanked out. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '[depth]';
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, isSecret(key, item) ? '[redacted]' : redactSecrets(item, depth + 1)]),
    );
  }
  if (typeof value === 'string') return value.replace(/Bearer\s+\S+/gi, 'Bearer [redacted]');
  return value;
}
