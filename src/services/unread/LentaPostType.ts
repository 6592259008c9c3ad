/** Kinds of feed posts; the values are their keys in JSON. */
export enum LentaPostType {
  news = 'news',
  poll = 'poll',
  vote = 'vote',
}

/** In their order. */
export const LENTA_POST_TYPES: readonly LentaPostType[] = [LentaPostType.news, LentaPostType.poll, LentaPostType.vote];
