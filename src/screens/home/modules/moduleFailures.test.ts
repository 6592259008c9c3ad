/*
 * Checks the text and the refusal flag together for each kind of failure, since failureText picks
 * its branch by isRefusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { failureText, isRefusal, NO_CONNECTION_TEXT } from './moduleFailures';

describe('failureText', () => {
  // An ApiException shows its own reason, or the caller's fallback when that is empty. A rate
  // limit gets the connection text even though it carries a message, because here it does not
  // count as a refusal.
  it.each([
    ['a refusal with the server reason', new ApiException(409, 'Уже взято'), 'Уже взято', true],
    ['a refusal without a readable reason', new ApiException(500, ''), 'Не удалось', true],
    ['a rate limit', new RateLimitException('Слишком часто'), NO_CONNECTION_TEXT, false],
    ['no answer', new TypeError('Failed to fetch'), NO_CONNECTION_TEXT, false],
    ['a reply of a wrong shape', new Error('bad record'), NO_CONNECTION_TEXT, false],
  ] as const)('%s', (_, error, text, refusal) => {
    expect(failureText(error, 'Не удалось')).toBe(text);
    expect(isRefusal(error)).toBe(refusal);
  });
});
