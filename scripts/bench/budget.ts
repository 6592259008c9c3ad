// Time budgets of the bench are shares of the empty Vite + React page's cold start measured in
// the same run: machines differ, and a loaded one slows the app and the empty page alike.

/** The empty page's cold start on the machine where the budgets were first set as times. */
export const REFERENCE_FLOOR_MS = 108;

/** The cached room of 300 and the chat list of 1,000 paint within this share (100 ms there). */
export const PAINT_BUDGET = 0.9;
/** The welcome page starts within this share. */
export const FIRST_PAGE_START_BUDGET = 1.5;
/** The signed-in start to the first carousel card, as a share of the welcome page's cold start in the same run. */
export const SIGNED_IN_START_BUDGET = 1.25;
/** What the app may add to a bare relay's round trip: 8 ms where the empty page starts in 108 ms. */
export const ROUND_TRIP_OVERHEAD_BUDGET = 8 / REFERENCE_FLOOR_MS;

/** JavaScript the welcome page may load, gzip-compressed, counting what it loads once it is up. */
export const FIRST_PAGE_JS_BUDGET_KB = 140;

export type Verdict = 'OK' | 'OVER' | 'NOT MEASURED';

/** A time as a share of the empty page's start; NaN when either is not a finite time. */
export function shareOfFloor(ms: number, floorMs: number): number {
  if (!Number.isFinite(ms) || !Number.isFinite(floorMs) || floorMs <= 0) return Number.NaN;
  return ms / floorMs;
}

export function verdict(ms: number, floorMs: number, budget: number): Verdict {
  const share = shareOfFloor(ms, floorMs);
  if (Number.isNaN(share)) return 'NOT MEASURED';
  return share <= budget ? 'OK' : 'OVER';
}

const shareText = (share: number) => (Number.isNaN(share) ? '—' : `${share.toFixed(share < 0.1 ? 3 : 2)}×`);

/** "0.58× (62 ms)": the share first, the time beside it for information. */
export function timeText(ms: number, floorMs: number, digits = 0): string {
  return `${shareText(shareOfFloor(ms, floorMs))} (${Number.isFinite(ms) ? ms.toFixed(digits) : '—'} ms)`;
}

/** "budget 0.90× (97 ms this run)  OK". */
export function budgetText(ms: number, floorMs: number, budget: number, digits = 0): string {
  const allowed = Number.isFinite(floorMs) ? ` (${(budget * floorMs).toFixed(digits)} ms this run)` : '';
  return `budget ${shareText(budget)}${allowed}  ${verdict(ms, floorMs, budget)}`;
}
