/*
 * Pins which failures count as worth another upload attempt, one table row per error. The rows mix
 * typed network errors, status codes that are found only by searching the error's text, and values
 * that are not errors at all.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError } from '@/platform/http';
import { ApiException } from '@/services/api/ApiException';
import { isTransientNetworkError } from './uploadRetry';

describe('isTransientNetworkError', () => {
  // A 500 is refused under the plain cloud text but accepted under the voice upload's text, where
  // the digits after the marker are compared with 500: 507 passes, 499 does not, and "timeout"
  // offers no digits.
  it.each([
    [new HttpNetworkError('Failed to fetch'), true],
    [new HttpTimeoutError(12_000), true],
    [new ApiException(503, 'Сервер временно недоступен. Попробуйте позже.'), true],
    [new ApiException(502, 'x'), true],
    [new ApiException(500, 'x'), false],
    [new ApiException(429, 'x'), false],
    [new Error('Загрузка в облако не удалась: 504'), true],
    [new Error('Загрузка в облако не удалась: 500'), false],
    [new Error('Загрузка в облако не удалась: connectionError'), false],
    [new Error('TypeError: Load failed'), true],
    [new Error('Connection reset by peer'), true],
    [new Error('TLS handshake aborted'), true],
    ['Загрузка в Я.Облако не удалась: 500', true],
    ['ЗАГРУЗКА В Я.ОБЛАКО НЕ УДАЛАСЬ: 507 Insufficient', true],
    ['Загрузка в Я.Облако не удалась: 499', false],
    ['Загрузка в Я.Облако не удалась: timeout', false],
    [new TypeError('upload-url reply has no s3Key'), false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isTransientNetworkError(error)).toBe(expected);
  });
});
