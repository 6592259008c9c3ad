/*
 * Lays out the line under a post: the view count, the reaction counts and a button for adding a
 * reaction. The raw reactions value is turned into emoji and count pairs on each render, and the
 * row keeps no state. Choosing a reaction is left to the caller, who is only told that the button
 * was tapped.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { reactionEntryViews } from './reactionEntries';

export const ADD_REACTION_LABEL = 'Поставить реакцию';
const VIEWS_GLYPH = 0xe220;
const ADD_REACTION_GLYPH = 0xe1fe;
const EMOJI_PX = 19;
const ADD_BUTTON_PX = 28;

export interface PostReactionsRowProps {
  viewsCount: number;
  /** The post's `reactions` list as the server sent it. */
  reactions: unknown;
  /**
   * Carries no reaction, since none has been chosen at the moment of the tap.
   */
  onAddReaction: () => void;
}

/** Views and reaction counts under a post; the user's own reaction is marked only in the menu. */
export function PostReactionsRow({ viewsCount, reactions, onAddReaction }: PostReactionsRowProps) {
  // Shared by the view count and the reaction counts; the latter only add a heavier weight.
  const small = { ...AppText.caption, color: paletteVar('textSecondary') };
  // The view count and the button never shrink, so a long run of reactions has to scroll sideways
  // between them. The zero minimum width allows that: a flex item may otherwise refuse to become
  // narrower than its content. The empty stretching element pushes the button to the right edge
  // when there are few reactions.
  return (
    <div data-testid="post-reactions-row" style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
      <span style={{ ...small, display: 'inline-flex', alignItems: 'center', gap: 4, flexShrink: 0 }}>
        <AppIcon codePoint={VIEWS_GLYPH} size={14} color={paletteVar('textSecondary')} />
        <span data-testid="post-views">{viewsCount}</span>
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, overflowX: 'auto', scrollbarWidth: 'none', minWidth: 0 }}>
        {reactionEntryViews(reactions).map((entry, i) => (
          <span key={i} data-testid="post-reaction" style={{ display: 'inline-flex', alignItems: 'center', gap: 3, flexShrink: 0 }}>
            <span style={{ fontSize: EMOJI_PX, lineHeight: 1 }}>{entry.emoji}</span>
            <span style={{ ...small, fontWeight: 600 }}>{entry.countText}</span>
          </span>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={ADD_REACTION_LABEL}
        onClick={onAddReaction}
        style={{
          width: ADD_BUTTON_PX,
          height: ADD_BUTTON_PX,
          flexShrink: 0,
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: paletteVar('glass'),
        }}
      >
        <AppIcon codePoint={ADD_REACTION_GLYPH} size={18} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
