/*
 * Draws one selectable person as a label that holds the avatar, the title, an optional phone and a
 * checkbox. It keeps no state of its own: the caller passes the checked flag, and a click anywhere
 * in the label reaches the checkbox, whose change event calls onToggle.
 */
import { displayShortName } from '@/services/people/displayNames';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, textOr, type JsonMap } from '@/utils/json';

/**
 * Also the height the add-member sheet gives the virtual list for a user row, so the row's layout
 * and this number have to change together.
 */
export const USER_ROW_HEIGHT = 60;
export const NAMELESS_TITLE = 'Без имени';

/** The title a picked user shows: the short name, never blank. */
export function userTitle(user: JsonMap): string {
  // Trimming comes before the fallback, so a title made only of spaces also turns into the
  // nameless one.
  return displayShortName(asStrictInt(user.id), textOr(user.name)).trim() || NAMELESS_TITLE;
}

export interface UserPickRowProps {
  user: JsonMap;
  checked: boolean;
  onToggle: () => void;
}

/** A user with a checkbox; the whole row toggles the choice. */
export function UserPickRow({ user, checked, onToggle }: UserPickRowProps) {
  const name = textOr(user.name);
  const title = userTitle(user);
  // An empty phone counts as none, which keeps a blank second line out of the row.
  const phone = typeof user.phone === 'string' && user.phone !== '' ? user.phone : null;
  const avatar = typeof user.avatar === 'string' ? user.avatar : null;
  return (
    <label
      data-testid="user-pick-row"
      style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: USER_ROW_HEIGHT, padding: '0 16px', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <SquareAvatar avatarUrl={avatar} name={name} size={40} radius={10} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ ...AppText.body, color: paletteVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        {phone !== null && <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{phone}</span>}
      </span>
      <input
        type="checkbox"
        aria-label={title}
        checked={checked}
        onChange={onToggle}
        className="app-focusable"
        style={{ width: 20, height: 20, accentColor: paletteVar('primary'), flexShrink: 0 }}
      />
    </label>
  );
}
