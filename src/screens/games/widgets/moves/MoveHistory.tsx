/*
 * Shows the moves of a game under a small header, as either a placeholder or a scrollable numbered
 * list with two moves per row. The log comes in through the props; the component itself keeps only
 * the list element and the last move count it reacted to. When that count changes after mounting,
 * an effect starts the scroll animation towards the newest row and hands React the animation's
 * cancel function as its cleanup.
 */
import { useEffect, useId, useRef, type CSSProperties } from 'react';
import type { LoggedMove, MoveLog } from '@/games/moves/MoveLog';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { animateScrollToEnd } from './scrollToEnd';

export interface MoveHistoryProps {
  log: MoveLog;
  height: number;
}

const MOVES_ICON = 0xe2f6;
const CAPTURE_ICON = 0xe4f8;
const HEADER_ICON_SIZE = 13;
const CAPTURE_ICON_SIZE = 12;
const NUMBER_COLUMN = 28;
const RADIUS = 12;

const overline: CSSProperties = { ...AppText.overline };

function MoveCell({ move, color }: { move: LoggedMove | null; color: PaletteColorToken }) {
  // A missing move still renders a span, so the row keeps its three grid cells.
  if (!move) return <span data-testid="move-cell" />;
  const tint = paletteVar(color);
  return (
    <span data-testid="move-cell" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span style={{ ...AppText.caption, fontWeight: 600, color: tint, whiteSpace: 'nowrap' }}>{move.text}</span>
      {move.capture && <AppIcon codePoint={CAPTURE_ICON} weight="fill" size={CAPTURE_ICON_SIZE} color={tint} />}
    </span>
  );
}

/** The moves of the game in rows of two, the user's on the left and the robot's on the right. */
export function MoveHistory({ log, height }: MoveHistoryProps) {
  const titleId = useId();
  const list = useRef<HTMLOListElement>(null);
  // Moves are counted rather than rows: going from 3 moves to 4 only fills the right cell of row
  // 2, yet the effect still has to run.
  const count = log.moves.length;
  // Starts at the count found on mount, so the first effect run returns early and a list mounted
  // with moves in it does not scroll.
  const seen = useRef(count);
  const rows = log.pairs;

  useEffect(() => {
    if (seen.current === count) return;
    // Stored before the list is looked up, so a drop to 0 moves is recorded even though no list is
    // mounted then.
    seen.current = count;
    // After the frame that drew the new row; nothing when no list is shown.
    const box = list.current;
    if (!box) return;
    // React calls the returned cancel before the next run and on unmount, so two animations never
    // write the scroll position of one list at once.
    return animateScrollToEnd(box);
  }, [count]);

  return (
    <div
      data-testid="move-history"
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: '8px 12px',
        borderRadius: RADIUS,
        border: `1px solid ${paletteVar('border')}`,
        background: paletteVar('glass'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
        <AppIcon codePoint={MOVES_ICON} size={HEADER_ICON_SIZE} color={paletteVar('textSecondary')} />
        <span id={titleId} style={overline}>
          Ходы
        </span>
        <span style={{ ...overline, marginLeft: 'auto' }}>вы · робот</span>
      </div>
      {rows.length === 0 ? (
        <div style={{ ...overline, flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center' }}>партия только началась</div>
      ) : (
        <ol
          ref={list}
          aria-labelledby={titleId}
          data-testid="move-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
        >
          {rows.map(([first, second], i) => (
            <li key={i} style={{ display: 'grid', gridTemplateColumns: `${NUMBER_COLUMN}px 1fr 1fr`, alignItems: 'center', minHeight: 18 }}>
              <span style={overline}>{i + 1}.</span>
              <MoveCell move={first} color="primary" />
              <MoveCell move={second} color="danger" />
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
