import type { JsonMap } from '@/utils/json';

// The last people lists shown, kept for the life of the signed-in session so a page reopens at once.
// Small and free of requests: the session clears it at logout without loading the lists' code.

export interface DirectoryCacheEntry {
  readonly key: string;
  readonly items: readonly JsonMap[];
}

let directory: DirectoryCacheEntry | null = null;
let friends: readonly JsonMap[] | null = null;
// Raised at logout: a load asked for the previous user must not fill the next user's cache.
let generation = 0;

export const PeopleListCaches = {
  /** The token a load takes when it starts; its write lands only while the token is current. */
  get generation(): number {
    return generation;
  },
  get directory(): DirectoryCacheEntry | null {
    return directory;
  },
  setDirectory(entry: DirectoryCacheEntry, token: number): void {
    if (token === generation) directory = entry;
  },
  get friends(): readonly JsonMap[] | null {
    return friends;
  },
  setFriends(list: readonly JsonMap[], token: number): void {
    if (token === generation) friends = list;
  },
  clear(): void {
    generation++;
    directory = null;
    friends = null;
  },
};
