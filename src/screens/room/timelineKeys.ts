/** Keys that move the keyboard focus between the timeline's messages. */
export type TimelineMove = 'previous' | 'next' | 'first' | 'last';

export function moveOfKey(key: string): TimelineMove | null {
  switch (key) {
    case 'ArrowUp':
      return 'previous';
    case 'ArrowDown':
      return 'next';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

/** The context-menu key and Shift+F10 open a message's actions, as a long press does. */
export function isMenuKey(e: { key: string; shiftKey: boolean; altKey: boolean; ctrlKey: boolean; metaKey: boolean }): boolean {
  if (e.altKey || e.ctrlKey || e.metaKey) return false;
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

/**
 * The index of the message a move lands on, among `isMessage` of the timeline's indexes (oldest
 * first, as the rows stand on screen); dates and dividers are stepped over. `from` is the focused
 * index, or -1 when none is. Null when the move leads nowhere.
 */
export function movedIndex(count: number, isMessage: (i: number) => boolean, from: number, move: TimelineMove): number | null {
  const scan = (start: number, step: 1 | -1): number | null => {
    for (let i = start; i >= 0 && i < count; i += step) if (isMessage(i)) return i;
    return null;
  };
  switch (move) {
    case 'first':
      return scan(0, 1);
    case 'last':
      return scan(count - 1, -1);
    case 'previous':
      return from < 0 ? scan(count - 1, -1) : scan(from - 1, -1);
    case 'next':
      return from < 0 ? scan(count - 1, -1) : scan(from + 1, 1);
  }
}

/**
 * The scroll offset that shows the row from `start` to `end` between the floating bars (`topInset`
 * above, `bottomInset` below), or null when it is in view already. A row taller than the free
 * space shows its top.
 */
export function revealOffset(start: number, end: number, scrollTop: number, viewport: number, topInset: number, bottomInset: number): number | null {
  const viewStart = scrollTop + topInset;
  const viewEnd = scrollTop + viewport - bottomInset;
  if (start >= viewStart && end <= viewEnd) return null;
  if (start < viewStart || end - start > viewEnd - viewStart) return Math.max(0, start - topInset);
  return Math.max(0, end - viewport + bottomInset);
}

/** The rendered indexes with `keep` added in order (the focused row stays in the page while it is scrolled away). */
export function withKept(indexes: readonly number[], keep: number | null): number[] {
  if (keep === null || keep < 0 || indexes.includes(keep)) return [...indexes];
  return [...indexes, keep].sort((a, b) => a - b);
}
