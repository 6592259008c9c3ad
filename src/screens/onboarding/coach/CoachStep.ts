/** One step of a tour: the element it explains (by key) and what the bubble says. */
export interface CoachStep {
  readonly key: string;
  readonly title: string;
  readonly text: string;
}

/** Where a host attaches a step's element: `ref={keys.card}`. */
export interface CoachKey {
  current: HTMLElement | null;
}

export type CoachKeys = Readonly<Record<string, CoachKey>>;

/** One fresh key per step key of the set. */
export function buildCoachKeys(steps: readonly CoachStep[]): CoachKeys {
  return Object.fromEntries(steps.map((s) => [s.key, { current: null }]));
}

/** Whether the element is attached and visible on the page in front (covered pages are inert). */
export function isOnScreen(key: CoachKey | undefined): key is CoachKey & { current: HTMLElement } {
  const el = key?.current;
  return !!el && el.isConnected && !el.closest('[inert], [hidden], [aria-hidden="true"]');
}
