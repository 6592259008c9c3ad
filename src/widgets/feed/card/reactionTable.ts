import { isMap, type JsonMap } from '@/utils/json';
import { countOf } from './postCardRules';

/** Emoji → count, in the order the emoji entered the table. */
export type ReactionTable = ReadonlyMap<string, number>;

export interface ReactionState {
  mine: string | null;
  table: ReactionTable;
}

/** The state a card starts from; read once, when the card is made. */
export function reactionStateFromPost(post: JsonMap): ReactionState {
  const table = new Map<string, number>();
  if (Array.isArray(post.reactions)) {
    for (const entry of post.reactions) {
      if (!isMap(entry) || entry.reaction === undefined || entry.reaction === null) continue;
      const emoji = typeof entry.reaction === 'string' ? entry.reaction : String(entry.reaction);
      // A later entry of the same emoji replaces the count but keeps the first place.
      table.set(emoji, countOf(entry.count));
    }
  }
  const mine = typeof post.my_reaction === 'string' && post.my_reaction !== '' ? post.my_reaction : null;
  return { mine, table };
}

export interface ShownReaction {
  emoji: string;
  count: number;
}

/** The chips: counts of 1 or more, highest first, equal counts in table order. */
export function distinctReactions(table: ReactionTable): ShownReaction[] {
  const shown = [...table].filter(([, n]) => n >= 1).map(([emoji, count]) => ({ emoji, count }));
  // Array sort is stable, so equal counts keep the table's order.
  return shown.sort((a, b) => b.count - a.count);
}

function dec(table: Map<string, number>, emoji: string): void {
  const n = table.get(emoji) ?? 0;
  if (n <= 1) table.delete(emoji);
  else table.set(emoji, n - 1);
}

/** Tapping an emoji: the same one as mine takes it back, another one replaces mine. */
export function applyReaction(state: ReactionState, emoji: string): ReactionState {
  const table = new Map(state.table);
  if (state.mine === emoji) {
    dec(table, emoji);
    return { mine: null, table };
  }
  if (state.mine !== null) dec(table, state.mine);
  table.set(emoji, (table.get(emoji) ?? 0) + 1);
  return { mine: emoji, table };
}

/** Writes the state into the shared record, so a card built again from it shows the same. */
export function syncReactionsToPost(post: JsonMap, state: ReactionState): void {
  post.my_reaction = state.mine;
  post.reactions = [...state.table].filter(([, n]) => n > 0).map(([reaction, count]) => ({ reaction, count }));
}
