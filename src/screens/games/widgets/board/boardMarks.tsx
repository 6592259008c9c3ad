import type { ReactNode } from 'react';

/** What a game page marks on its board. */
export interface BoardMarks {
  readonly selected: number | null;
  readonly hintTarget: number | null;
  readonly targets: ReadonlySet<number>;
}

// Interim marks; the board's own marks replace them.
export function boardMarkAt(square: number, marks: BoardMarks): ReactNode | null {
  if (square === marks.selected) return <div data-mark="selected" />;
  if (square === marks.hintTarget) return <div data-mark="hint" />;
  if (marks.targets.has(square)) return <div data-mark="target" />;
  return null;
}
