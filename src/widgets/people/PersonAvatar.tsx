/*
 * Draws the avatar used in people lists and narrows loosely typed record fields to what it can
 * show. The avatar value becomes a service address or null, and the shared list avatar then
 * chooses between picture and icon. The online dot and the award medal are optional layers on top.
 */
import type { AwardKind } from '@/services/learning/LearningCourse';
import { AppIcon } from '@/theme/AppIcon';
import { ListAvatar } from '@/theme/components/ListAvatar';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AwardBadge } from '@/widgets/learning/AwardBadge';

export const PERSON_AVATAR_PX = 52;
const RADIUS = 12;
const PERSON_GLYPH = 58562;
const PERSON_GLYPH_PX = 28;
const ONLINE_DOT_PX = 14;
export const ONLINE_GREEN = '#34C759';
/**
 * Typed as plain strings so that includes accepts any text; a tuple of the literal kinds would
 * refuse an arbitrary string at compile time.
 */
const AWARD_KINDS: readonly string[] = ['bronze', 'silver', 'gold'];

/** The award a record names, when it is a known medal. */
export function awardOf(value: unknown): AwardKind | null {
  // The match is exact: "gold" passes, while "Gold", an unknown name or a non-string gives null.
  return typeof value === 'string' && AWARD_KINDS.includes(value) ? (value as AwardKind) : null;
}

export interface PersonAvatarProps {
  /**
   * Left unknown because it comes straight from a record; anything but a non-empty string means no
   * picture.
   */
  avatar: unknown;
  online?: boolean;
  award?: AwardKind | null;
}

/** The square avatar of people lists; the person icon when there is no picture or it fails. */
export function PersonAvatar({ avatar, online = false, award = null }: PersonAvatarProps) {
  const url = typeof avatar === 'string' && avatar !== '' ? serviceImageUrl(avatar) : null;
  return (
    <ListAvatar
      url={url}
      size={PERSON_AVATAR_PX}
      radius={RADIUS}
      background={paletteVarAlpha('primary', 0.25)}
      fallback={<AppIcon codePoint={PERSON_GLYPH} size={PERSON_GLYPH_PX} color={paletteVar('textPrimary')} />}
      onlineDot={online ? { size: ONLINE_DOT_PX, color: ONLINE_GREEN, ringColor: paletteVar('glass') } : null}
    >
      {award !== null && (
        <span style={{ position: 'absolute', right: -3, bottom: -3, padding: 1.5, borderRadius: '50%', backgroundColor: paletteVar('glass'), display: 'inline-flex' }}>
          <AwardBadge kind={award} />
        </span>
      )}
    </ListAvatar>
  );
}
