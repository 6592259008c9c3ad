/*
 * Draws the people offered for a mention as a scrolling list of buttons and hands the chosen one
 * to the caller. It keeps no state: the caller filters the candidates, and passes an empty list to
 * make the box go away.
 */
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { MentionCandidate } from './mentions';

/**
 * In pixels; a longer list scrolls inside the box and does not push the input further down.
 */
const BOX_MAX_HEIGHT = 200;
const AVATAR_SIZE = 30;

export interface MentionSuggestionsProps {
  /**
   * Ids must be unique, since they serve as the React keys of the rows.
   */
  candidates: readonly MentionCandidate[];
  onPick: (candidate: MentionCandidate) => void;
}

/** People to mention while an "@" is being typed; nothing at all when none match. */
export function MentionSuggestions({ candidates, onPick }: MentionSuggestionsProps) {
  // Without this early return the border and margin would still show as an empty strip.
  if (candidates.length === 0) return null;
  return (
    <div
      role="listbox"
      aria-label="Упомянуть"
      data-testid="mention-suggestions"
      style={{
        maxHeight: BOX_MAX_HEIGHT,
        overflowY: 'auto',
        backgroundColor: paletteVar('background'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 16,
        margin: '0 16px 8px',
      }}
    >
      {candidates.map((c) => (
        <button
          key={c.id}
          type="button"
          role="option"
          aria-selected={false}
          // Keeps the caret in the input, where the pick replaces the typed query.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onPick(c)}
          style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '8px 12px', border: 0, background: 'none', cursor: 'pointer', font: 'inherit', textAlign: 'left' }}
        >
          <SquareAvatar avatarUrl={c.avatar} name={c.name} size={AVATAR_SIZE} radius={8} />
          <span style={{ ...AppText.body, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{c.name}</span>
        </button>
      ))}
    </div>
  );
}
