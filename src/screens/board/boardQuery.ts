/** The sheet filter of the board list. */
export interface BoardFilter {
  readonly friendsOnly: boolean;
}

export const DEFAULT_BOARD_FILTER: BoardFilter = Object.freeze({ friendsOnly: false });

export function copyBoardFilter(filter: BoardFilter, changes: Partial<BoardFilter>): BoardFilter {
  return Object.freeze({ ...filter, ...changes });
}

/** Status chip of my-ads mode. */
export type BoardStatusFilter = 'all' | 'active' | 'inactive';

export interface BoardQuery {
  /** Selected category labels, in the order they were picked. */
  readonly categories: readonly string[];
  readonly search: string;
  readonly myMode: boolean;
  readonly status: BoardStatusFilter;
  readonly filter: BoardFilter;
  /** The signed-in user's id; 0 when nobody is signed in. */
  readonly userId: number;
}

/** The board list path: every parameter is written as name=value& with the value encoded. */
export function buildBoardQueryPath(query: BoardQuery): string {
  let path = '/api/board?';
  const add = (name: string, value: string) => {
    path += `${name}=${encodeURIComponent(value)}&`;
  };
  for (const category of query.categories) add('category', category);
  if (query.search !== '') add('search', query.search);
  if (query.myMode) {
    add('my', String(Number.isSafeInteger(query.userId) ? query.userId : 0));
    if (query.status === 'active' || query.status === 'inactive') add('status', query.status);
  }
  if (query.filter.friendsOnly) add('friends', 'true');
  return path;
}
