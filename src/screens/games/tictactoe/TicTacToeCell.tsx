/*
 * Draws one tappable square from a round and an index. The tone from cellTone sets background and
 * border and lets an empty cell show the hint glyph, while the mark comes from the board value. No
 * state is kept here: a tap only reports the index through onTap, and the picture changes when a
 * new round arrives.
 */
import type { CSSProperties } from 'react';
import { TTT_PLAYER, TTT_ROBOT } from '@/games/tictactoe/TicTacToe';
import { AppIcon } from '@/theme/AppIcon';
import { EASE_OUT_BACK } from '@/theme/components/motion';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { cellName, cellTone, type CellTone, type TicTacToeRound } from './ticTacToeRound';
import './ticTacToe.css';

export const CROSS_GLYPH = 0xe4f6;
export const NOUGHT_GLYPH = 0xe18a;
/**
 * The same code point as in HintButton, so the button and the suggested cell match; change both
 * together.
 */
export const HINT_GLYPH = 0xe2dc;
const MARK_SIZE = 56;
const HINT_SIZE = 28;
/** How long a placed mark takes to grow in, ms. */
export const MARK_IN_MS = 280;
const TONE_OPACITY = 0.18;

/**
 * Line and hint borders are 1px thicker than plain ones; the button's border-box sizing takes that
 * inward, so the square keeps its outer size.
 */
const TONE_LOOK: Readonly<Record<CellTone, CSSProperties>> = {
  line: { background: paletteVarAlpha('success', TONE_OPACITY), border: `2px solid ${paletteVar('success')}` },
  hint: { background: paletteVarAlpha('warning', TONE_OPACITY), border: `2px solid ${paletteVar('warning')}` },
  plain: { background: paletteVar('glass'), border: `1px solid ${paletteVar('border')}` },
};

const MARK_STYLE = { '--ttt-mark-ms': `${MARK_IN_MS}ms`, '--ttt-mark-ease': EASE_OUT_BACK } as CSSProperties;

export interface TicTacToeCellProps {
  round: TicTacToeRound;
  index: number;
  onTap: (index: number) => void;
}

/** One square of the grid: its mark, or the hint glyph while it is the suggested empty cell. */
export function TicTacToeCell({ round, index, onTap }: TicTacToeCellProps) {
  const value = round.board[index];
  const tone = cellTone(round, index);
  let content = null;
  if (value === TTT_PLAYER || value === TTT_ROBOT) {
    const cross = value === TTT_PLAYER;
    // The value is part of the key, so a cell whose value changes gets a newly mounted span, not
    // an updated one.
    content = (
      <span key={`cell_${index}_${value}`} className="ttt-mark" data-mark={cross ? 'cross' : 'nought'} style={{ ...MARK_STYLE, display: 'inline-flex' }}>
        <AppIcon codePoint={cross ? CROSS_GLYPH : NOUGHT_GLYPH} weight="bold" size={MARK_SIZE} color={paletteVar(cross ? 'primary' : 'warning')} />
      </span>
    );
  } else if (tone === 'hint') {
    content = <AppIcon codePoint={HINT_GLYPH} size={HINT_SIZE} color={paletteVar('warning')} />;
  }
  // The button stays enabled on a filled cell; placeCross is what answers such a move with null.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={cellName(round, index)}
      data-cell={index}
      data-tone={tone}
      onClick={() => onTap(index)}
      style={{
        ...TONE_LOOK[tone],
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minWidth: 0,
        borderRadius: 16,
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        transition: 'background 200ms, border-color 200ms',
      }}
    >
      {content}
    </button>
  );
}
