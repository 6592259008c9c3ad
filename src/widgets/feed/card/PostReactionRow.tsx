/*
 * Lays out the add button, the reaction chips and the view count purely from its props. It keeps
 * no reaction state of its own: a tap or a hold on a chip is handed up with that chip's emoji, and
 * the highlight changes only when the parent passes a new `mine`. A chip stops both pointer down
 * and click from bubbling, so elements around the row do not react to the same press.
 */
import type { Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { ShownReaction } from './reactionTable';
import { useHoldPress } from '@/widgets/gestures/useHoldPress';

const ADD_REACTION_GLYPH = 0xe436;
const VIEWS_GLYPH = 0xe220;
const CHIP_EMOJI_PX = 21;

export interface PostReactionRowProps {
  /**
   * Drawn in the given order. The emoji serves as the React key, so it must not occur twice in the
   * list.
   */
  chips: readonly ShownReaction[];
  /**
   * Null when there is no own reaction. The chip whose emoji equals it is drawn as pressed; if no
   * chip matches, none is highlighted.
   */
  mine: string | null;
  /**
   * Zero hides the icon and the number together.
   */
  viewsCount: number;
  addButtonRef: Ref<HTMLButtonElement>;
  onAdd: () => void;
  onChipTap: (emoji: string) => void;
  onChipHold: (emoji: string) => void;
}

function Chip({ chip, mine, onTap, onHold }: { chip: ShownReaction; mine: boolean; onTap: (e: string) => void; onHold: (e: string) => void }) {
  const hold = useHoldPress(() => onHold(chip.emoji));
  return (
    <button
      type="button"
      data-testid="reaction-chip"
      aria-label={`${chip.emoji} ${chip.count}`}
      aria-pressed={mine}
      {...hold}
      onPointerDown={(e) => {
        // The chip's own hold, not the card's.
        e.stopPropagation();
        // This handler comes after the spread in the props and so replaces the hook's own
        // onPointerDown; without this call the hook would never learn that a press began.
        hold.onPointerDown(e);
      }}
      onClick={(e) => {
        e.stopPropagation();
        onTap(chip.emoji);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        border: 0,
        borderRadius: 999,
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ fontSize: CHIP_EMOJI_PX, lineHeight: 1.2 }}>{chip.emoji}</span>
      <span style={{ ...AppText.bodyEmphasis, color: paletteVar(mine ? 'primary' : 'textSecondary') }}>{chip.count}</span>
    </button>
  );
}

/** The add-reaction button, a chip per shown emoji, and the views. */
export function PostReactionRow({ chips, mine, viewsCount, addButtonRef, onAdd, onChipTap, onChipHold }: PostReactionRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <button
        ref={addButtonRef}
        type="button"
        aria-label="Добавить реакцию"
        data-testid="add-reaction"
        onClick={(e) => {
          // Without this, a tap on the add button would also run click handlers of the elements
          // around the row.
          e.stopPropagation();
          onAdd();
        }}
        style={{ flexShrink: 0, width: 36, height: 36, borderRadius: '50%', border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AppIcon codePoint={ADD_REACTION_GLYPH} size={22} color={paletteVar('textSecondary')} />
      </button>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, flex: 1, minWidth: 0 }}>
        {chips.map((chip) => (
          <Chip key={chip.emoji} chip={chip} mine={chip.emoji === mine} onTap={onChipTap} onHold={onChipHold} />
        ))}
      </div>
      {viewsCount > 0 && (
        <span data-testid="post-views" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flexShrink: 0, ...AppText.caption }}>
          <AppIcon codePoint={VIEWS_GLYPH} size={16} color={paletteVar('textSecondary')} label="Просмотры" />
          <span>{viewsCount}</span>
        </span>
      )}
    </div>
  );
}
