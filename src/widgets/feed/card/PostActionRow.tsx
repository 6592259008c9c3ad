/*
 * Draws the two buttons at the bottom of a post and passes their taps to the caller. It holds no
 * state, so the number shown is whatever count the parent last handed over.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const COMMENTS_GLYPH = 0xe168;
const SHARE_GLYPH = 0xe408;

const rowButton = { display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 0', border: 0, background: 'none', cursor: 'pointer', font: 'inherit' } as const;

export interface PostActionRowProps {
  commentCount: number;
  onComments: () => void;
  onShare: () => void;
}

/** Comments at the start, share at the end. */
export function PostActionRow({ commentCount, onComments, onShare }: PostActionRowProps) {
  // Both buttons stop the click from bubbling, so a click handler on an enclosing element doesn't
  // run as well. The count appears only above zero: 3 gives "· 3", while 0 leaves the label alone
  // without a dangling separator.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <button type="button" data-testid="post-comments" onClick={(e) => { e.stopPropagation(); onComments(); }} style={rowButton}>
        <AppIcon codePoint={COMMENTS_GLYPH} size={18} color={paletteVar('primary')} />
        <span style={{ ...AppText.bodyEmphasis, color: paletteVar('primary') }}>Комментарии</span>
        {commentCount > 0 && <span style={{ ...AppText.bodySecondary }}>{`· ${commentCount}`}</span>}
      </button>
      <button type="button" data-testid="post-share" onClick={(e) => { e.stopPropagation(); onShare(); }} style={rowButton}>
        <AppIcon codePoint={SHARE_GLYPH} size={18} color={paletteVar('textSecondary')} />
        <span style={{ ...AppText.bodySecondary }}>Поделиться</span>
      </button>
    </div>
  );
}
