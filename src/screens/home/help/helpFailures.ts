import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';

export const NO_CONNECTION_TEXT = 'Нет связи — попробуйте ещё раз';

/** A refusal the server explained (a 429 included), as opposed to no answer or an unreadable one. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiException || error instanceof RateLimitException;
}

/** The server's reason for a refusal, else `fallback`; "no connection" for every other failure. */
export function failureText(error: unknown, fallback: string): string {
  return isRefusal(error) ? ApiService.errorText(error, fallback) : NO_CONNECTION_TEXT;
}
