import { isMap, type JsonMap } from '@/utils/json';

/** Wire ids of an item's status, in their order: on the list, promised by a member, bought. */
export type ShoppingStatus = 'open' | 'taken' | 'done';

export interface ShoppingItem {
  readonly id: number;
  readonly title: string;
  readonly note: string | null;
  readonly status: ShoppingStatus;
  readonly createdBy: number | null;
  readonly createdByName: string | null;
  readonly takenBy: number | null;
  readonly takenByName: string | null;
  readonly doneBy: number | null;
  readonly doneByName: string | null;
}

/** A record the list cannot show: its id is no JSON integer or its title is no text. */
export class ShoppingRecordError extends TypeError {}

/** Trimmed text; blank, null and anything that is not a string give none. */
export function shoppingText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

const DECIMAL = /^[+-]?\d+$/;

/** An integer as it is; any other value read from its text as a decimal integer; else none. */
export function shoppingInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
  if (text === null || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Only the exact lower-case words; anything else, missing included, is on the list. */
export function shoppingStatusOf(value: unknown): ShoppingStatus {
  return value === 'taken' || value === 'done' ? value : 'open';
}

export const ShoppingItem = {
  /** One item; throws `ShoppingRecordError` for a non-integer id or a title that is not text. */
  fromJson(map: JsonMap): ShoppingItem {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new ShoppingRecordError('shopping item without an integer id');
    const title = map.title;
    if (title !== undefined && title !== null && typeof title !== 'string') throw new ShoppingRecordError('shopping item title is not text');
    return {
      id,
      title: title ?? '',
      note: shoppingText(map.note),
      status: shoppingStatusOf(map.status),
      createdBy: shoppingInt(map.created_by),
      createdByName: shoppingText(map.created_by_name),
      takenBy: shoppingInt(map.taken_by),
      takenByName: shoppingText(map.taken_by_name),
      doneBy: shoppingInt(map.done_by),
      doneByName: shoppingText(map.done_by_name),
    };
  },

  /** The object elements in order, others skipped; one bad record fails the whole list. */
  listFrom(list: readonly unknown[]): ShoppingItem[] {
    return list.filter(isMap).map((m) => ShoppingItem.fromJson(m));
  },

  /** The item's "who" line for the viewer, or none. */
  subtitleFor(item: ShoppingItem, viewerId: number): string | null {
    const me = (id: number | null) => id !== null && id === viewerId;
    switch (item.status) {
      case 'done':
        return me(item.doneBy) ? 'Вы купили' : `Купил ${item.doneByName ?? 'участник'}`;
      case 'taken':
        return me(item.takenBy) ? 'Вы взяли на себя' : `Взял на себя ${item.takenByName ?? 'участник'}`;
      default:
        return item.createdByName !== null && !me(item.createdBy) ? `Добавил ${item.createdByName}` : null;
    }
  },
};

/**
 * The status a tap on the tile asks for: a taken item goes back on the list when the viewer took,
 * added or bought it; anything else is asked to be taken, and the server decides who holds it.
 */
export function takeStatusFor(item: ShoppingItem, viewerId: number): ShoppingStatus {
  const me = (id: number | null) => id !== null && id === viewerId;
  if (item.status === 'taken' && (me(item.takenBy) || me(item.createdBy) || me(item.doneBy))) return 'open';
  return 'taken';
}

/** The bought button: a bought item returns to the list, any other is marked bought. */
export function boughtStatusFor(item: ShoppingItem): ShoppingStatus {
  return item.status === 'done' ? 'open' : 'done';
}
