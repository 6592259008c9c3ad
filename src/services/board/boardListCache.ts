import type { JsonMap } from '@/utils/json';

// The last board list loaded in this process, so a second visit of the board paints at once.
// Per user: the session clears it at logout, without loading the board's code.

let list: readonly JsonMap[] | null = null;
// Raised at logout: a load asked for the previous user must not fill the next user's cache.
let generation = 0;

export const BoardListCache = {
  /** The token a load takes when it starts; its write lands only while the token is current. */
  get generation(): number {
    return generation;
  },
  /** The cached list, or null when none was loaded yet. */
  get list(): readonly JsonMap[] | null {
    return list;
  },
  set(ads: readonly JsonMap[], token: number): void {
    if (token === generation) list = ads.slice();
  },
  clear(): void {
    generation++;
    list = null;
  },
};
