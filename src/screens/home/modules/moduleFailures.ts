import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';

/** What a module page says when a request got no readable answer. */
export const NO_CONNECTION_TEXT = 'Нет связи — попробуйте ещё раз';

/**
 * A refusal the server explained, as opposed to no answer or an unreadable one. A rate limit (429)
 * is no refusal here: the request may simply be tried again.
 */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiException;
}

/** The server's reason for a refusal, else `fallback`; "no connection" for every other failure. */
export function failureText(error: unknown, fallback: string): string {
  return isRefusal(error) ? ApiService.errorText(error, fallback) : NO_CONNECTION_TEXT;
}
