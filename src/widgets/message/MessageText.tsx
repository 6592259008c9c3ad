/*
 * Turns a message's text into what its bubble shows: an invite card with the remaining text above
 * it, or the text with tappable links. A community invite is looked for first, then a room invite,
 * and only a text with neither is split into link spans. Both paths hand their plain parts to
 * BreakableText, so overlong words wrap in the same way everywhere. Taps on links all go through
 * openMessageLink with the page's navigator.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { CommunityInviteCard } from './invite/CommunityInviteCard';
import { InviteCard } from './invite/InviteCard';
import { splitMessageText, stripRoomInvites } from './messageLinks';
import { openMessageLink } from './openMessageLink';
import { BreakableText } from './BreakableText';

const INVITE_GAP = 6;

export interface MessageTextProps {
  text: string;
  style?: CSSProperties;
}

// Message text is always rendered as React text nodes: nothing in it is ever read as markup.
// Scanning a long text costs more than the rest of a bubble: it runs again only when the text changes.
export const MessageText = memo(function MessageText({ text, style }: MessageTextProps) {
  // This check comes first, so a text with both kinds of invite shows one card, the community's,
  // and its room link stays in the text.
  const communityCode = CommunityInviteCard.extractCode(text);
  if (communityCode !== null) {
    // Trimming matters for a message that is only the link: the rest becomes '' and InviteLayout
    // draws no empty block with a margin.
    const rest = text.replace(CommunityInviteCard.linkPattern, '').trim();
    return <InviteLayout rest={rest} style={style} card={<CommunityInviteCard code={communityCode} />} />;
  }
  const token = InviteCard.extractToken(text);
  if (token !== null) {
    return <InviteLayout rest={stripRoomInvites(text)} style={style} card={<InviteCard token={token} />} />;
  }
  return <LinkedText text={text} style={style} />;
});

/**
 * The rest goes to BreakableText and not to LinkedText, so other addresses beside a card are plain
 * text.
 */
function InviteLayout({ rest, style, card }: { rest: string; style?: CSSProperties; card: React.ReactNode }) {
  return (
    <div>
      {rest !== '' && (
        <div style={{ ...style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', marginBottom: INVITE_GAP }}>
          <BreakableText text={rest} />
        </div>
      )}
      {card}
    </div>
  );
}

/**
 * A component of its own because MessageText returns early for invites, and hooks may not be
 * called after a conditional return.
 */
function LinkedText({ text, style }: { text: string; style?: CSSProperties }) {
  const nav = useNavigator();
  // A parent that passes a new style object gets past memo and renders again; the split is still
  // reused while the text is the same.
  const spans = useMemo(() => splitMessageText(text), [text]);
  return (
    <span style={{ ...style, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <BreakableText key={i} text={span.text} />
        ) : (
          <a
            key={i}
            role="link"
            tabIndex={0}
            data-link={span.text}
            style={{ color: paletteVar('primary'), textDecoration: 'underline', textDecorationColor: paletteVar('primary'), cursor: 'pointer' }}
            onClick={(e) => {
              e.preventDefault();
              // Keeps the tap from also reaching click handlers on the elements around the link.
              e.stopPropagation();
              void openMessageLink(nav, span.text);
            }}
            onKeyDown={(e) => {
              // The anchor has no href, so the browser does not turn Enter into a click; without
              // this the focused link could not be opened by keyboard.
              if (e.key === 'Enter') void openMessageLink(nav, span.text);
            }}
          >
            {span.text}
          </a>
        ),
      )}
    </span>
  );
}
