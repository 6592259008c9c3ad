/*
 * Builds the Russian message saying how many chats received a forward and how many were skipped.
 */
import { ruPlural } from '@/utils/plural';

const chatWord = (k: number) => ruPlural(k, 'чат', 'чата', 'чатов');

/** "Переслано в 3 чата. Один чат пропущен — нет доступа." */
export function forwardResultText(rooms: number, skipped: number): string {
  const head = `Переслано в ${rooms} ${chatWord(rooms)}`;
  // With none skipped, the head stands alone.
  if (skipped < 1) return head;
  const tail = skipped === 1 ? 'Один чат пропущен' : `${skipped} ${chatWord(skipped)} пропущено`;
  return `${head}. ${tail} — нет доступа.`;
}
