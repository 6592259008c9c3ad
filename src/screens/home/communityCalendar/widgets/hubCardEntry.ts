import { easeOutBack } from '../painters/motion';

/** The hub's entry animation: one 900 ms run, card n over 0.08·n … 0.08·n + 0.6 of it. */
export const HUB_ENTRY_MS = 900;
const STAGGER = 0.08;
const SPAN = 0.6;

export function hubCardInterval(n: number): { delayMs: number; durationMs: number } {
  return { delayMs: Math.round(STAGGER * n * HUB_ENTRY_MS), durationMs: Math.round(SPAN * HUB_ENTRY_MS) };
}

/** Card n's scale at a time of the run (its opacity is the same value, at most 1). */
export function hubCardValue(n: number, elapsedMs: number): number {
  const p = (elapsedMs / HUB_ENTRY_MS - STAGGER * n) / SPAN;
  return easeOutBack(Math.min(1, Math.max(0, p)));
}

export const HUB_PRESS_SCALE = 0.94;
export const HUB_PRESS_MS = 120;
