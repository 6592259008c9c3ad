import type { CSSProperties, ReactNode } from 'react';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';

/** What a game page marks on its board. */
export interface BoardMarks {
  readonly selected: number | null;
  readonly hintTarget: number | null;
  readonly targets: ReadonlySet<number>;
}

const SELECTED_OPACITY = 0.45;
const HINT_BORDER_PX = 3;
const TARGET_DOT_SHARE = 0.3;
const TARGET_OPACITY = 0.85;

// The marks fill the square's rectangle the board lays them in; fixed objects, so a rebuild
// hands React the same styles.
const SELECTED_STYLE: CSSProperties = { position: 'absolute', inset: 0, background: paletteVarAlpha('primary', SELECTED_OPACITY) };
const HINT_STYLE: CSSProperties = { position: 'absolute', inset: 0, boxSizing: 'border-box', border: `${HINT_BORDER_PX}px solid ${paletteVar('warning')}` };
const TARGET_STYLE: CSSProperties = {
  position: 'absolute',
  left: `${((1 - TARGET_DOT_SHARE) / 2) * 100}%`,
  top: `${((1 - TARGET_DOT_SHARE) / 2) * 100}%`,
  width: `${TARGET_DOT_SHARE * 100}%`,
  height: `${TARGET_DOT_SHARE * 100}%`,
  borderRadius: '50%',
  background: paletteVarAlpha('success', TARGET_OPACITY),
};

const SELECTED_MARK = <div data-mark="selected" style={SELECTED_STYLE} />;
const HINT_MARK = <div data-mark="hint" style={HINT_STYLE} />;
const TARGET_MARK = <div data-mark="target" style={TARGET_STYLE} />;

/** One mark per square: the selection first, then the hint's target, then a move's target. */
export function boardMarkAt(square: number, marks: BoardMarks): ReactNode | null {
  if (square === marks.selected) return SELECTED_MARK;
  if (square === marks.hintTarget) return HINT_MARK;
  if (marks.targets.has(square)) return TARGET_MARK;
  return null;
}
