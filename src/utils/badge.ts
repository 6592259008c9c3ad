export const BADGE_MAX = 99;

/** Count badges show the number up to 99 and "99+" from 100. */
export function badgeText(count: number): string {
  return count > BADGE_MAX ? '99+' : String(Math.max(0, Math.trunc(count)));
}
