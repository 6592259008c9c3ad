import { asInt, isMap, type JsonMap } from '@/utils/json';

export interface MentionCandidate {
  id: number;
  name: string;
  avatar: string;
}

export interface ActiveMention {
  query: string;
  /** Where the "@" stands in the text. */
  at: number;
}

export const MENTION_QUERY_MAX = 30;
export const MENTION_SUGGESTIONS_MAX = 8;

/** The mention being typed at the caret, if any. */
export function activeMention(text: string, caret: number): ActiveMention | null {
  if (caret < 0 || caret > text.length) return null;
  for (let i = caret - 1; i >= 0; i--) {
    const ch = text[i];
    if (ch === '@') {
      const before = i === 0 ? null : text[i - 1];
      if (before !== null && before !== ' ' && before !== '\n') return null;
      return { query: text.slice(i + 1, caret), at: i };
    }
    if (ch === '\n') return null;
    if (caret - i > MENTION_QUERY_MAX) return null;
  }
  return null;
}

export function filterCandidates(candidates: readonly MentionCandidate[], query: string): MentionCandidate[] {
  const q = query.trim().toLowerCase();
  const kept = q === '' ? candidates : candidates.filter((c) => c.name.toLowerCase().includes(q));
  return kept.slice(0, MENTION_SUGGESTIONS_MAX);
}

export const sameMention = (a: ActiveMention | null, b: ActiveMention | null) =>
  a === b || (a !== null && b !== null && a.query === b.query && a.at === b.at);

/** Replaces the "@" and the query up to the caret by the picked name and a space. */
export function insertMention(text: string, caret: number, mention: ActiveMention, name: string): { text: string; caret: number } {
  const inserted = `@${name} `;
  return { text: text.slice(0, mention.at) + inserted + text.slice(caret), caret: mention.at + inserted.length };
}

export function addPicked(picked: readonly MentionCandidate[], c: MentionCandidate): MentionCandidate[] {
  return picked.some((p) => p.id === c.id) ? [...picked] : [...picked, c];
}

/** The ids of picked people whose "@name" is still in the text, once each, in pick order. */
export function mentionIdsIn(text: string, picked: readonly MentionCandidate[]): number[] {
  const ids: number[] = [];
  for (const p of picked) if (text.includes(`@${p.name}`) && !ids.includes(p.id)) ids.push(p.id);
  return ids;
}

/** Collects candidates one per user in order of first offer, never the own user, never nameless. */
export class CandidateCollector {
  readonly #byId = new Map<number, MentionCandidate>();

  constructor(private readonly ownUserId: number) {}

  offer(id: unknown, name: unknown, avatar: unknown): void {
    const userId = asInt(id);
    if (userId === null || userId === this.ownUserId || this.#byId.has(userId)) return;
    if (typeof name !== 'string' || name.trim() === '') return;
    this.#byId.set(userId, { id: userId, name: name.trim(), avatar: typeof avatar === 'string' ? avatar : '' });
  }

  offerCommenters(comments: readonly JsonMap[]): void {
    for (const c of comments) this.offer(c.user_id, c.author_name, c.author_avatar);
  }

  offerMembers(members: readonly unknown[]): void {
    for (const m of members) if (isMap(m)) this.offer(m.id, m.name, m.avatar);
  }

  get candidates(): MentionCandidate[] {
    return [...this.#byId.values()];
  }
}
