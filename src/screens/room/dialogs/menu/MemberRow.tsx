/*
 * Draws one member of a room from a raw JSON record: a wide button with picture, title and
 * subtitle, and beside it an optional button for actions. The record is read through the helpers
 * of roomMenuRules, which turn an absent or mistyped name or role into a fallback text. The two
 * buttons are siblings rather than nested, so pressing the actions button does not also run onTap.
 * The one piece of state sits in the avatar, which remembers the address that failed to load.
 */
import { useState } from 'react';
import { displayShortName } from '@/services/people/displayNames';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { MENU_GLYPHS } from './MenuEntry';
import { memberIdOf, memberLetter, memberName, memberSubtitle } from './roomMenuRules';

export const MEMBER_ROW_HEIGHT = 60;
const AVATAR = 40;
export const NAMELESS_TITLE = 'Без имени';

/**
 * The name here is the full one, not the shortened title, so letter and title can differ: "Сидоров
 * Пётр" gives the letter "С" beside the title "Пётр". The avatar is unknown because it comes
 * straight from JSON; anything but a non-empty string leads to the letter.
 */
function MemberAvatar({ avatar, name }: { avatar: unknown; name: string }) {
  const url = typeof avatar === 'string' && avatar !== '' ? serviceImageUrl(avatar) : null;
  // Holds the failed address instead of a flag. When the member gets another picture, the
  // comparison with the new address fails and the image is tried again without resetting anything,
  // while the same broken address stays on the letter.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: AVATAR, height: AVATAR, borderRadius: 10, flexShrink: 0 } as const;
  if (url && failed !== url) {
    return <img src={url} alt="" width={AVATAR} height={AVATAR} onError={() => setFailed(url)} style={{ ...box, objectFit: 'cover', display: 'block' }} />;
  }
  return (
    <span aria-hidden data-testid="member-letter" style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteVarAlpha('primary', 0.3) }}>
      <span style={{ ...AppText.bodyEmphasis, color: paletteVar('textPrimary') }}>{memberLetter(name)}</span>
    </span>
  );
}

/**
 * The blank check trims, but the name is passed on as it came. A name of only spaces therefore
 * becomes the placeholder instead of an empty title.
 */
export function memberTitle(m: JsonMap): string {
  const name = memberName(m);
  return name.trim() === '' ? NAMELESS_TITLE : displayShortName(memberIdOf(m), name);
}

export interface MemberRowProps {
  member: JsonMap;
  /**
   * Decided by the caller; the row itself checks no rights.
   */
  withActions: boolean;
  onTap: () => void;
  onActions: () => void;
}

/** A member: picture, short name and role; the owner's actions button when offered. */
export function MemberRow({ member, withActions, onTap, onActions }: MemberRowProps) {
  const name = memberName(member);
  const title = memberTitle(member);
  return (
    <div data-testid="member-row" style={{ display: 'flex', alignItems: 'center', height: MEMBER_ROW_HEIGHT, padding: '0 8px 0 16px', boxSizing: 'border-box' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, height: '100%', textAlign: 'left' }}
      >
        <MemberAvatar avatar={member.avatar} name={name} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...AppText.body, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
          <span data-testid="member-subtitle" style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>
            {memberSubtitle(member)}
          </span>
        </span>
      </button>
      {withActions && (
        <button
          type="button"
          aria-label={`Действия: ${title}`}
          aria-haspopup="menu"
          className="app-plain-button app-focusable"
          onClick={onActions}
          style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 10, flexShrink: 0 }}
        >
          <AppIcon codePoint={MENU_GLYPHS.actions} size={20} color={paletteVar('textPrimary')} />
        </button>
      )}
    </div>
  );
}
