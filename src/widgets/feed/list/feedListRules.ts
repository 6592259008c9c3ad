import { asInt, type JsonMap } from '@/utils/json';
import { ruPlural } from '@/utils/plural';

/** The identity of a post row: platform news and feed posts keep apart even with equal ids. */
export function feedPostKey(post: JsonMap): string {
  return `${post._platform === true ? 'plat' : 'post'}${String(post.id)}`;
}

/**
 * Row keys unique within one list: pages are appended without removing duplicates, so a
 * repeated post gets its key with an occurrence number.
 */
export function uniqueRowKeys(items: readonly JsonMap[]): string[] {
  const seen = new Map<string, number>();
  return items.map((post) => {
    const key = feedPostKey(post);
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}#${n}`;
  });
}

/**
 * Whether the "seen" divider stands above row i: the first seen post right after an unseen one
 * (a post without `seen_by_me`, special posts included, counts as unseen). Never above row 0.
 */
export function seenDividerAbove(items: readonly JsonMap[], i: number): boolean {
  if (i < 1 || i >= items.length) return false;
  return items[i]!.seen_by_me === true && items[i - 1]!.seen_by_me !== true;
}

/** Posts per month as a whole number; anything else counts as none. */
export function postsPerMonth(value: unknown): number {
  return asInt(value) ?? 0;
}

/** The activity line of a suggested source. */
export function sourceActivityText(postsMonth: unknown): string {
  const n = postsPerMonth(postsMonth);
  if (n < 1) return 'пока без записей';
  return `${n} ${ruPlural(n, 'запись', 'записи', 'записей')} в месяц`;
}
