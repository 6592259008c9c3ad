import { asInt, asList, isMap, textOr } from '@/utils/json';

export interface ReactionEntryView {
  emoji: string;
  /** The count as the server sent it: a text unchanged, a number in decimal. */
  countText: string;
}

/** The reaction chips in the server's order; entries whose count is not above 0 are left out. */
export function reactionEntryViews(reactions: unknown): ReactionEntryView[] {
  const out: ReactionEntryView[] = [];
  for (const entry of asList(reactions)) {
    if (!isMap(entry)) continue;
    const count = asInt(entry.count) ?? 0;
    if (count <= 0) continue;
    out.push({ emoji: textOr(entry.reaction), countText: String(entry.count) });
  }
  return out;
}
