import { asList, asStrictInt, isMap, type JsonMap } from '@/utils/json';

/** Users the sheet may offer: an int id that is neither the viewer's nor a member's, in order. */
export function offerable(records: unknown, viewerId: number, memberIds: ReadonlySet<number>): JsonMap[] {
  return asList(records).filter((r): r is JsonMap => {
    if (!isMap(r)) return false;
    const id = asStrictInt(r.id);
    return id !== null && id !== viewerId && !memberIds.has(id);
  });
}

/** The int ids of the member records. */
export function memberIdsOf(records: unknown): Set<number> {
  const ids = new Set<number>();
  for (const r of asList(records)) {
    const id = isMap(r) ? asStrictInt(r.id) : null;
    if (id !== null) ids.add(id);
  }
  return ids;
}

export interface PageState {
  people: JsonMap[];
  offset: number;
  hasMore: boolean;
}

/** The people list after a page reply: the offset moves by what came, filtered or not. */
export function afterPage(state: PageState, reply: JsonMap, viewerId: number, memberIds: ReadonlySet<number>): PageState {
  const items = asList(reply.items);
  return {
    people: [...state.people, ...offerable(items, viewerId, memberIds)],
    offset: state.offset + items.length,
    hasMore: reply.hasMore === true && items.length > 0,
  };
}

/** The search reply's list: the first of "data", "users", "items" that is present. */
export function searchRecords(reply: JsonMap): unknown[] {
  for (const key of ['data', 'users', 'items'] as const) {
    if (reply[key] !== undefined) return asList(reply[key]);
  }
  return [];
}

export function addedSnackText(added: number, errors: number): string {
  return errors > 0 ? `Добавлено: ${added}, ошибок: ${errors}` : `Добавлено: ${added}`;
}

/** How close to the end of the list the next page is asked for. */
export const PAGE_AHEAD_PX = 200;

export function nearEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  return scrollTop >= scrollHeight - clientHeight - PAGE_AHEAD_PX;
}
