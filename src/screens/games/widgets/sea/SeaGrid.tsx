/*
 * Turns a fleet's state into one look per cell, then lays those looks out as a CSS grid above the
 * board's canvases. seaCellLooks reads the fleet and settles fill, hint and mark without drawing,
 * and SeaGrid maps the result in index order, so cell 0 lands top left and every ten cells fill a
 * row. Nothing is kept between renders: the looks are worked out afresh from the fleet each time.
 */
import type { CSSProperties } from 'react';
import type { SeaFleet } from '@/games/seabattle/SeaFleet';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';

/** The hit mark: a bold cross. */
export const HIT_GLYPH = 0xe4f6;
const HIT_SHARE = 0.62;
const DOT_SHARE = 0.26;
const HINT_BORDER = 2;
const HINT_GLOW_BLUR = 6;
const GRID_LINE = 0.6;
const EMPTY_SHADE = 'rgba(0, 0, 0, 0.22)';
const GRID_LINE_COLOUR = 'rgba(255, 255, 255, 0.18)';
const HIT_COLOUR = 'rgba(255, 255, 255, 0.92)';
const DOT_COLOUR = 'rgba(255, 255, 255, 0.85)';

export interface SeaGridProps {
  fleet: SeaFleet;
  showShips: boolean;
  enemyView: boolean;
  /** Cell size and label margin in board pixels. */
  cell: number;
  inset: number;
}

export type SeaCellMark = 'hit' | 'miss' | null;

export interface SeaCellLook {
  fill: string | null;
  hint: boolean;
  mark: SeaCellMark;
}

/**
 * Shared empty set for lookups that do not apply, so the loop can call has without null checks.
 * Nothing may be added to it.
 */
const NONE = new Set<number>();

/** How each of the 100 cells looks: its fill, whether it is a hint, and its mark. */
export function seaCellLooks(fleet: SeaFleet, showShips: boolean, enemyView: boolean): SeaCellLook[] {
  // On the player's own board hints and known-empty cells stay empty, so nothing there glows or is
  // shaded.
  const hints = enemyView ? fleet.hintCells() : NONE;
  const knownEmpty = enemyView ? fleet.knownEmpty() : NONE;
  const sunk = fleet.shots.size > 0 ? fleet.sunkCells() : NONE;
  const looks: SeaCellLook[] = [];
  for (let c = 0; c < fleet.cells.length; c++) {
    const shot = fleet.shots.has(c);
    const ship = fleet.cells[c] !== 0;
    let fill: string | null = null;
    // A hit on a ship still afloat gets the danger fill. Once the ship is sunk the fill is
    // dropped, so the wreck painted on the canvas below shows through.
    if (shot && ship && !sunk.has(c)) fill = paletteVarAlpha('danger', 0.4);
    else if (showShips && ship && !shot) fill = paletteVarAlpha('textSecondary', 0.55);
    // CSS allows a plain colour only as the last background layer, so the shade goes over an
    // existing fill as a gradient between two equal colours.
    if (!shot && knownEmpty.has(c)) fill = fill ? `linear-gradient(${EMPTY_SHADE}, ${EMPTY_SHADE}), ${fill}` : EMPTY_SHADE;
    // The mark ignores sinking, so a sunk ship keeps its crosses after losing its fill.
    looks.push({ fill, hint: hints.has(c), mark: shot ? (ship ? 'hit' : 'miss') : null });
  }
  return looks;
}

/** The 10 × 10 cells over the water: fills, grid lines, hint glow and shot marks. It takes no taps. */
export function SeaGrid({ fleet, showShips, enemyView, cell, inset }: SeaGridProps) {
  const looks = seaCellLooks(fleet, showShips, enemyView);
  // For a 40 px cell the dot is 10.4 px wide and the cross 24.8 px.
  const dot = cell * DOT_SHARE;
  const warning = paletteVar('warning');
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: inset,
        top: inset,
        width: cell * 10,
        height: cell * 10,
        display: 'grid',
        gridTemplateColumns: `repeat(10, ${cell}px)`,
        gridTemplateRows: `repeat(10, ${cell}px)`,
        pointerEvents: 'none',
      }}
    >
      {looks.map((look, c) => {
        const style: CSSProperties = {
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: look.fill ?? undefined,
        };
        // A hint swaps the thin grid lines for a full border, which border-box keeps inside the
        // cell. The raised z-index stops later cells from painting over its glow.
        if (look.hint) {
          style.border = `${HINT_BORDER}px solid ${warning}`;
          style.boxShadow = `0 0 ${HINT_GLOW_BLUR}px ${paletteVarAlpha('warning', 0.55)}`;
          style.position = 'relative';
          style.zIndex = 1;
        } else {
          style.borderRight = `${GRID_LINE}px solid ${GRID_LINE_COLOUR}`;
          style.borderBottom = `${GRID_LINE}px solid ${GRID_LINE_COLOUR}`;
        }
        return (
          <div key={c} data-cell={c} data-mark={look.mark ?? undefined} data-hint={look.hint ? '' : undefined} style={style}>
            {look.mark === 'hit' ? <AppIcon codePoint={HIT_GLYPH} weight="bold" size={cell * HIT_SHARE} color={HIT_COLOUR} /> : null}
            {look.mark === 'miss' ? <span style={{ width: dot, height: dot, borderRadius: '50%', background: DOT_COLOUR }} /> : null}
          </div>
        );
      })}
    </div>
  );
}
