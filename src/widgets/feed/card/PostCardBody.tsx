/*
 * Shows a post's rich text, whole when it is short and behind a fixed-height window with a toggle
 * when it is long. The parent decides both long and expanded; this code measures the width of its
 * box and derives the collapsed height from it.
 */
import { useRef } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { RichPostView, type PollViewEmbedBuilder } from '@/widgets/rich/RichPostView';
import { COLLAPSE_FADE_PX, collapsedBodyHeight } from './postCardRules';
import { useElementWidth } from './useElementWidth';

const CARET_DOWN_GLYPH = 0xe136;
const CARET_UP_GLYPH = 0xe13c;

export interface PostCardBodyProps {
  /** Changes with the content and media handed over, so an edited post gets a new document. */
  viewKey: string;
  content: string | null;
  media: readonly unknown[] | null;
  pollBuilder: PollViewEmbedBuilder | null;
  long: boolean;
  expanded: boolean;
  onToggle: () => void;
}


/**
 * The click is stopped here so that expanding the text doesn't also trigger a handler further up.
 */
function MoreToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-expanded={expanded}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginTop: 6, padding: 0, border: 0, background: 'none', cursor: 'pointer', ...AppText.bodyEmphasis, fontWeight: 700, color: paletteVar('primary') }}
    >
      {expanded ? 'Свернуть' : 'Читать дальше'}
      <AppIcon codePoint={expanded ? CARET_UP_GLYPH : CARET_DOWN_GLYPH} size={14} weight="bold" color={paletteVar('primary')} />
    </button>
  );
}

/** The rich body; a long one shows through a fixed window with a fade until it is expanded. */
export function PostCardBody({ viewKey, content, media, pollBuilder, long, expanded, onToggle }: PostCardBodyProps) {
  // Both branches below attach this ref to their outer element, so the width is measured for short
  // and long posts alike.
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const view = <RichPostView key={viewKey} content={content} media={media} pollBuilder={pollBuilder} />;
  if (!long) return <div ref={box}>{view}</div>;
  // Expanding only drops the window's style and the fade; the rich view keeps its place in the
  // tree and isn't rebuilt. The fade ignores pointer events, so links beneath it can still be
  // tapped.
  const collapsed = !expanded;
  return (
    <div ref={box}>
      <div
        data-testid="post-body-window"
        style={collapsed ? { position: 'relative', height: collapsedBodyHeight(width), overflow: 'hidden' } : undefined}
      >
        {view}
        {collapsed && (
          <div
            aria-hidden
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: COLLAPSE_FADE_PX, pointerEvents: 'none', background: `linear-gradient(to bottom, transparent, ${paletteVar('glass')})` }}
          />
        )}
      </div>
      <MoreToggle expanded={expanded} onToggle={onToggle} />
    </div>
  );
}
