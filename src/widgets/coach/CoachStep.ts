import { createRef } from 'react';

/** One step of a tour: the element it explains (by key) and what the bubble says. */
export interface CoachStep {
  readonly key: string;
  readonly title: string;
  readonly text: string;
}

/** Where a host attaches a step's element: `ref={keys.card}` (a React ref object fits). */
export interface CoachKey {
  readonly current: HTMLElement | null;
}

export type CoachKeys = Readonly<Record<string, CoachKey>>;

/** One fresh key per step key of the set. */
export function buildCoachKeys(steps: readonly CoachStep[]): CoachKeys {
  return Object.fromEntries(steps.map((s) => [s.key, createRef<HTMLElement>()]));
}

/** Whether the element is attached and visible on the page in front (covered pages are inert). */
export function isOnScreen(key: CoachKey | undefined): key is CoachKey & { current: HTMLElement } {
  const el = key?.current;
  return !!el && el.isConnected && !el.closest('[inert], [hidden], [aria-hidden="true"]');
}
