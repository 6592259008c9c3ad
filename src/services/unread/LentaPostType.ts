/** Kinds of feed posts; the values are their keys in JSON. */
export enum LentaPostType {
  news = 'news',
  poll = 'poll',
  vote = 'vote',
}

/** In their order. */
export const LENTA_POST_TYPES: readonly LentaPostType[] = [LentaPostType.news, LentaPostType.poll, LentaPostType.vote];

/** The kind of a post's `post_type`; anything else is none of them. */
export function lentaPostTypeOf(v: unknown): LentaPostType | null {
  return LENTA_POST_TYPES.find((t) => t === v) ?? null;
}
