/*
 * Checks that one function turns a thrown value, whether an error object, a bare string or
 * undefined, into the exact line the console shows.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { failureText, NO_CONNECTION_TEXT } from './failureText';

describe('failure text', () => {
  // The error column is unknown because JavaScript can throw any value; the last rows show that an
  // empty message and no value at all fall back to the lost-connection text.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException(403, 'Нет доступа'), 'HTTP 403: Нет доступа'],
    ['a refusal worded in English', new ApiException(500, 'Internal'), 'HTTP 500: Internal'],
    ['a rate limit in any words', new RateLimitException('Too many'), 'Too many'],
    ['an error meant for people', new TypeError('Список обращений не массив'), 'Список обращений не массив'],
    ['a thrown Russian text', 'сбой', 'сбой'],
    ['a browser error', new TypeError('Failed to fetch'), NO_CONNECTION_TEXT],
    ['an empty error', new Error(''), NO_CONNECTION_TEXT],
    ['nothing at all', undefined, NO_CONNECTION_TEXT],
  ])('words %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
