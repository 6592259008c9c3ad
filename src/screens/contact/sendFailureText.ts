import { ApiException, RateLimitException } from '@/services/api/ApiException';

export const SEND_FAILED_PREFIX = 'Не удалось отправить: ';
const NO_CONNECTION = 'нет связи с сервером';

/** "Не удалось отправить: " and why: the server's refusal as "HTTP <code>: <text>", its limit reason, or no connection. */
export function sendFailureText(error: unknown): string {
  if (error instanceof RateLimitException) return SEND_FAILED_PREFIX + error.message;
  if (error instanceof ApiException) return SEND_FAILED_PREFIX + error.toString();
  return SEND_FAILED_PREFIX + NO_CONNECTION;
}
