/*
 * Draws one contact row from plain props and keeps no state. The name feeds both the text and the
 * avatar's fallback letter, while the number passes through prettyPhone. The two callbacks decide
 * the row's shape: onTap turns the main area into a button, and onInvite adds a separate button at
 * the end.
 */
import { avatarUrl } from '@/services/people/displayNames';
import type { PhoneBookContact } from '@/services/people/PhoneBookSync';
import { prettyPhone } from '@/services/people/phoneBook/phoneBookText';
import { ListAvatar } from '@/theme/components/ListAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const INVITE_LABEL = 'Пригласить';
/**
 * With the 46 px avatar centred, this leaves 10 px above and below it.
 */
export const TILE_HEIGHT_PX = 66;
const AVATAR_PX = 46;
const AVATAR_RADIUS = 10;
const DOT_PX = 12;
const ONLINE_GREEN = '#3BC47D';

export interface PhoneBookTileProps {
  contact: PhoneBookContact;
  onTap?: (() => void) | null;
  onInvite?: (() => void) | null;
}

function TileAvatar({ contact }: { contact: PhoneBookContact }) {
  // Trimming comes first, so a name of spaces gives an empty string and falls to '?'; 'анна' gives
  // 'А'.
  const letter = contact.name.trim().charAt(0).toUpperCase() || '?';
  return (
    <ListAvatar
      url={avatarUrl(contact.avatar)}
      size={AVATAR_PX}
      radius={AVATAR_RADIUS}
      background={paletteVar('glassStrong')}
      fallback={<span style={{ ...AppText.bodyEmphasis, fontSize: 18, color: paletteVar('textSecondary') }}>{letter}</span>}
      onlineDot={contact.online ? { size: DOT_PX, color: ONLINE_GREEN, ringColor: paletteVar('background') } : null}
    />
  );
}

/** A phone-book row: who it is and the number; a row that is not in the app can be invited. */
export function PhoneBookTile({ contact, onTap = null, onInvite = null }: PhoneBookTileProps) {
  // Built once so the tappable and the plain variant show identical content.
  const body = (
    <>
      <TileAvatar contact={contact} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppText.bodyEmphasis, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{contact.name}</div>
        <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{prettyPhone(contact.phone)}</div>
      </div>
    </>
  );
  // Shared by the outer row and the inner area; the inner one resets the padding to 0, otherwise
  // the 16 px side inset would be applied twice.
  const row = { display: 'flex', alignItems: 'center', gap: 12, minHeight: TILE_HEIGHT_PX, padding: '0 16px', boxSizing: 'border-box', width: '100%' } as const;
  // The invite button is a sibling of the tap button, not its child: buttons may not nest in HTML,
  // and a click on one must not trigger the other.
  return (
    <div data-testid="phone-book-tile" style={row}>
      {onTap ? (
        <button type="button" className="app-plain-button app-focusable" onClick={onTap} style={{ ...row, padding: 0, flex: 1, minWidth: 0, textAlign: 'start' }}>
          {body}
        </button>
      ) : (
        <div style={{ ...row, padding: 0, flex: 1, minWidth: 0 }}>{body}</div>
      )}
      {onInvite && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={`${INVITE_LABEL}: ${contact.name}`}
          onClick={onInvite}
          style={{ ...AppText.button, color: paletteVar('primary'), padding: '8px 4px', flexShrink: 0 }}
        >
          {INVITE_LABEL}
        </button>
      )}
    </div>
  );
}
