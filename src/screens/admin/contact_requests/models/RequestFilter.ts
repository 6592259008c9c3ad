/**
 * Defines the four list filters as frozen id and label pairs, with the rules that follow from the
 * id: the path to load and whether live arrivals show. The id doubles as the status value in the
 * query, except for 'all', which loads the bare path.
 */
export type RequestFilterId = 'new' | 'in_progress' | 'closed' | 'all';

export interface RequestFilter {
  readonly id: RequestFilterId;
  readonly label: string;
}

const filter = (id: RequestFilterId, label: string): RequestFilter => Object.freeze({ id, label });

const newOnes = filter('new', 'Новые');
const inProgress = filter('in_progress', 'В работе');
const closed = filter('closed', 'Закрытые');
const all = filter('all', 'Все');

export const LIST_PATH = '/api/admin/contact-requests';

export const RequestFilter = {
  newOnes,
  inProgress,
  closed,
  all,
  /** In chip order. */
  values: [newOnes, inProgress, closed, all] as readonly RequestFilter[],
  apiPath(f: RequestFilter): string {
    return f.id === 'all' ? LIST_PATH : `${LIST_PATH}?status=${f.id}`;
  },
  /** Whether a request arriving live belongs under the filter. */
  showsArrivals(f: RequestFilter): boolean {
    return f.id === 'new' || f.id === 'all';
  },
} as const;
