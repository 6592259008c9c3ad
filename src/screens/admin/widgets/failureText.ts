import { ApiException, isHumanText, RateLimitException } from '@/services/api/ApiException';

export const NO_CONNECTION_TEXT = 'нет связи с сервером';

/**
 * A failure as the console's messages word it: "HTTP <code>: <text>" for a refusal, a rate
 * limit's own words, a failure's text when it is meant for people (Russian), else a lost
 * connection: a browser's own English ("Failed to fetch") says nothing to the user.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof RateLimitException) return error.message;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return isHumanText(text) ? text : NO_CONNECTION_TEXT;
}
