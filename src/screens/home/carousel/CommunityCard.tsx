/*
 * Turns one loosely typed community record into a card of the strip. The fields are parsed on each
 * render, and a missing one falls back to something that can be drawn, so an incomplete record
 * still gives a usable card. The category serves twice: its emblem goes to the avatar, and its
 * remaining text fills the bottom line when there is no member count. The card fetches nothing and
 * holds no data of its own; the unread count and the tap action come from its parent.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { lineClamp } from '@/theme/typography/lineClamp';
import { asStrictInt, asText, type JsonMap } from '@/utils/json';
import { _extractEmoji, _stripEmoji } from './categoryEmblem';
import { MiniAvatar } from './MiniAvatar';
import { UnreadBadge } from './UnreadBadge';
import { CARD_PRESS_SCALE, useTilePress } from './pressScale';

/**
 * Fixes the card's flex basis as well as its width, so cards overflow the strip and scroll instead
 * of shrinking to fit.
 */
export const CARD_WIDTH = 120;
export const UNNAMED_COMMUNITY = 'Сообщество';
const PEOPLE_ICON = 0xe4d6;

/**
 * The record is passed as received, so its fields must go through the parsing helpers before use.
 */
interface CommunityCardProps {
  community: JsonMap;
  /** None when the record has no integer id. */
  unread: number | null;
  /**
   * Runs through the press handling, together with the shrink effect, and takes no argument; the
   * parent binds the community to it.
   */
  onTap: () => void;
}

/**
 * Shared by the member count and the category label, which replace each other on the same line.
 * Text too long for the card is cut with an ellipsis, so that line does not wrap and push the
 * layout.
 */
const metaText = {
  fontFamily: APP_FONT_FAMILY,
  fontSize: textSize(10),
  color: paletteVar('textSecondary'),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One community of the strip: emblem or picture, name, size or category, unread badge. */
export function CommunityCard({ community, unread, onTap }: CommunityCardProps) {
  const { pressProps, transform } = useTilePress(CARD_PRESS_SCALE, onTap);
  // An empty string stands for a missing category, so both emoji helpers below get text; the
  // carousel then shows the emblem 🏘 and an empty label.
  const category = asText(community.category) ?? '';
  const name = asText(community.name) ?? UNNAMED_COMMUNITY;
  // Null, not zero, selects the category label: a count of 0 is still shown as "0" beside the
  // people icon, while an absent or non-integer value gives way to the category.
  const membersCount = asStrictInt(community.members_count);
  // Passed on even when null; the avatar then shows the emblem instead of a picture.
  const avatarUrl = asText(community.avatar_url);

  // The inner wrappers are spans because a button may hold only inline-level content. The button
  // is positioned so that the badge can sit 10 pixels from its top right corner, and the badge is
  // drawn only for a count above zero.
  return (
    <button
      type="button"
      data-testid="community-card"
      {...pressProps}
      style={{
        position: 'relative',
        flex: `0 0 ${CARD_WIDTH}px`,
        width: CARD_WIDTH,
        height: '100%',
        boxSizing: 'border-box',
        padding: 10,
        margin: 0,
        borderRadius: 16,
        border: `1px solid ${paletteVar('border')}`,
        background: `linear-gradient(to bottom right, ${paletteVarAlpha('primary', 0.06)}, ${paletteVar('glass')})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        textAlign: 'start',
        cursor: 'pointer',
        transform,
        font: 'inherit',
        color: 'inherit',
      }}
    >
      <MiniAvatar emblem={_extractEmoji(category)} avatarUrl={avatarUrl} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%', minWidth: 0 }}>
        <span
          style={{
            ...AppText.label,
            color: paletteVar('textPrimary'),
            lineHeight: 1.15,
            ...lineClamp(2),
          }}
        >
          {name}
        </span>
        {membersCount !== null ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
            <AppIcon codePoint={PEOPLE_ICON} size={11} color={paletteVar('textSecondary')} />
            <span data-testid="card-members" style={{ ...metaText, fontWeight: 600 }}>
              {membersCount}
            </span>
          </span>
        ) : (
          <span data-testid="card-category" style={{ ...metaText, fontWeight: 400 }}>
            {_stripEmoji(category)}
          </span>
        )}
      </span>
      {unread !== null && unread > 0 && (
        <span style={{ position: 'absolute', top: 10, right: 10 }}>
          <UnreadBadge count={unread} />
        </span>
      )}
    </button>
  );
}
