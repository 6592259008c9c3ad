import { isMap } from '@/utils/json';

export const NO_CONNECTION_TEXT = 'Нет связи с сервером';
export const NO_REPLY_TEXT = 'Сервер не ответил';

/** None for {ok: true}; the server's error as text; otherwise the operation's own fallback. */
export function broadcastAckText(reply: unknown, fallback: string): string | null {
  if (!isMap(reply)) return fallback;
  if (reply.ok === true) return null;
  const error = reply.error;
  if (error === undefined || error === null) return fallback;
  return typeof error === 'string' ? error : JSON.stringify(error);
}
