/*
 * Draws one wall of the editor as a tile: a header button and, while unfolded, the finish chips, a
 * row of size fields per opening and two add buttons. It stores nothing itself: fold state, finish
 * and rows arrive as props, and taps and typed text leave through callbacks. Each row sends its
 * opening's index in the whole list, so the editor knows which entry to change. The typed text
 * lives in controllers handed in by the editor and so outlasts a fold that removes the fields.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import type { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { WallMeasure } from '../common/walls';
import { wallArea, wallTitle } from './calcWallsModel';

const REMOVE_GLYPH = 0xe4a6;
const TILE_RADIUS = 14;

/** The two size fields of one opening, kept by the editor while it lives. */
export interface OpeningRowControllers {
  readonly width: TextController;
  readonly height: TextController;
}

export interface OpeningRowModel {
  /** Index into the editor's whole openings list. */
  readonly index: number;
  /**
   * The only source of the texts shown in the row. The opening's numbers don't reach the tile, so
   * a size changed elsewhere doesn't appear until the editor makes new controllers.
   */
  readonly controllers: OpeningRowControllers;
}

export interface WallTileProps {
  /**
   * Its finish key decides which chip is selected; the header's title and area are also built from
   * it.
   */
  wall: WallMeasure;
  /** Label of the wall's finish; none when there is nothing to choose between. */
  finishLabel: string | null;
  /** The chips, in map order; empty with fewer than two finishes. */
  finishChoices: readonly (readonly [key: string, label: string])[];
  /**
   * Decides whether the body is rendered at all, not just whether it is visible.
   */
  expanded: boolean;
  /**
   * The editor passes an empty list while the wall is folded, so controllers are first made when a
   * row is to be shown.
   */
  rows: readonly OpeningRowModel[];
  onToggle: () => void;
  /**
   * Receives the finish's key, not the label on the chip.
   */
  onFinish: (key: string) => void;
  /**
   * Gets the text as typed; the editor turns it into metres, so "1," becomes 1 and "abc" becomes
   * 0.
   */
  onWidth: (index: number, text: string) => void;
  onHeight: (index: number, text: string) => void;
  /**
   * Later openings move down by one index after this, so an index held from before the call may
   * point at another opening.
   */
  onRemove: (index: number) => void;
  /**
   * Carries no size: the editor supplies 1.5 × 1.4 for a window and 0.9 × 2.1 for a door.
   */
  onAddWindow: () => void;
  onAddDoor: () => void;
}

/**
 * The radius is half the minimum height, which gives fully rounded ends while the label fits in 40
 * px.
 */
const TEXT_BUTTON_STYLE: CSSProperties = {
  ...AppText.bodyEmphasis,
  color: paletteVar('primary'),
  minHeight: 40,
  padding: '0 12px',
  borderRadius: 20,
};

function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-plain-button app-focusable" style={TEXT_BUTTON_STYLE} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Callbacks use row.index, not the row's place in the tile. With openings on walls 2 and 0, wall
 * 0's only row has index 1 and reports its edits as 1.
 */
function OpeningRow({ row, onWidth, onHeight, onRemove }: { row: OpeningRowModel } & Pick<WallTileProps, 'onWidth' | 'onHeight' | 'onRemove'>) {
  // Both fields share the width equally and may shrink, while the remove button keeps its 40 px on
  // a narrow screen.
  return (
    <div data-testid="wall-opening" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTextField controller={row.controllers.width} hint="ширина, м" keyboardType="decimal" onChanged={(text) => onWidth(row.index, text)} />
      </div>
      <span aria-hidden="true" style={AppText.body}>
        ×
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTextField controller={row.controllers.height} hint="высота, м" keyboardType="decimal" onChanged={(text) => onHeight(row.index, text)} />
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label="Убрать проём"
        title="Убрать проём"
        onClick={() => onRemove(row.index)}
        style={{ width: 40, height: 40, borderRadius: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <AppIcon codePoint={REMOVE_GLYPH} size={20} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}

/** One wall: a header that folds and unfolds it, and under it the wall's finish and openings. */
export function WallTile(props: WallTileProps) {
  // Rows are keyed by list index. After entry 0 of three is removed, the remaining rows take keys
  // 0 and 1, so React reuses those row components and hands them the new controllers.
  const { wall, finishLabel, finishChoices, expanded, rows } = props;
  // The header's aria-label replaces its inner text as the accessible name, adding a comma between
  // title and area: "Стена 1 · 4 м, 10,8 м²".
  return (
    <div
      data-testid="wall-tile"
      style={{
        borderRadius: TILE_RADIUS,
        border: `1px solid ${expanded ? paletteVar('primary') : paletteVar('border')}`,
        background: paletteVar('glass'),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-expanded={expanded}
        aria-label={`${wallTitle(wall, finishLabel)}, ${wallArea(wall)}`}
        onClick={props.onToggle}
        style={{
          display: 'flex',
          width: '100%',
          boxSizing: 'border-box',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          padding: '12px 14px',
          textAlign: 'left',
        }}
      >
        <span style={{ ...AppText.body, minWidth: 0, overflowWrap: 'anywhere' }}>{wallTitle(wall, finishLabel)}</span>
        <span style={{ ...AppText.caption, flexShrink: 0, textAlign: 'right' }}>{wallArea(wall)}</span>
      </button>
      {expanded && (
        <div style={{ borderTop: `1px solid ${paletteVar('border')}`, padding: '12px 14px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {finishChoices.length > 0 && (
            <div role="group" aria-label="Отделка" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {finishChoices.map(([key, label]) => (
                <ChoiceChip key={key} label={label} selected={key === wall.finish} onTap={() => props.onFinish(key)} />
              ))}
            </div>
          )}
          {rows.map((row) => (
            <OpeningRow key={row.index} row={row} onWidth={props.onWidth} onHeight={props.onHeight} onRemove={props.onRemove} />
          ))}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <TextButton label="+ Окно" onTap={props.onAddWindow} />
            <TextButton label="+ Дверь" onTap={props.onAddDoor} />
          </div>
        </div>
      )}
    </div>
  );
}
