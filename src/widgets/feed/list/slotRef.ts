import type { Ref } from 'react';

/** A coach-mark key: any ref object whose `current` the view fills. */
export interface SlotKey {
  readonly current: HTMLElement | null;
}

/** A ref callback that fills the key with the element (the keys are typed for any element). */
export function slotRef(key: SlotKey | null | undefined): Ref<HTMLDivElement> | undefined {
  if (!key) return undefined;
  return (el: HTMLDivElement | null) => {
    (key as { current: HTMLElement | null }).current = el;
  };
}
