import { asInt, isMap } from '@/utils/json';
import { LENTA_POST_TYPES, type LentaPostType } from './LentaPostType';

/**
 * A count from the backend: an integer as is, anything else read from its text; missing or
 * unparsable gives 0. A negative figure would show as a negative badge, so it counts as 0.
 */
export function readCount(v: unknown): number {
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? asInt(v) : asInt(String(v));
  return n === null || n < 0 ? 0 : n;
}

/** The three kinds under "by_type"; a missing or non-object "by_type" gives zeros. */
export function readByType(byType: unknown): Map<LentaPostType, number> {
  const source = isMap(byType) ? byType : {};
  return new Map(LENTA_POST_TYPES.map((t) => [t, readCount(source[t])]));
}

export function zeroByType(): Map<LentaPostType, number> {
  return new Map(LENTA_POST_TYPES.map((t) => [t, 0]));
}

/** Copies the new kinds into the target; true when one changed. */
export function applyByType(target: Map<LentaPostType, number>, next: ReadonlyMap<LentaPostType, number>): boolean {
  let changed = false;
  for (const t of LENTA_POST_TYPES) {
    const value = next.get(t) ?? 0;
    if (target.get(t) !== value) {
      target.set(t, value);
      changed = true;
    }
  }
  return changed;
}

/** The signed-in user's id, or null when nobody is signed in (none or 0). */
export function signedInId(userId: number | null | undefined): number | null {
  return userId === null || userId === undefined || userId === 0 ? null : userId;
}
