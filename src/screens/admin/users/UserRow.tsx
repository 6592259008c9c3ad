/*
 * Draws one account in the staff list: avatar with an online dot, name, status marks, a line of
 * dates and a role badge, all inside a tappable card. It keeps no state; the account, the current
 * time and the tap handler come from the parent. Blocked and deleted accounts are dimmed, and
 * deletion also changes the second line and suppresses the mark for new accounts.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { lastSeenText } from '@/utils/text/lastSeenText';
import { relativeTime } from '../relativeTime';
import { ConsolePill } from '../widgets/ConsolePill';
import { isNew, type ConsoleUser } from './userRecords';
import { roleBadge, roleTone } from './userRoles';
import { ellipsisLine } from '@/theme/typography/decorations';

const BLOCKED_ICON = 0xe3de;
const CHEVRON_ICON = 0xe13a;
const AVATAR_SIZE = 44;
/**
 * The outer size, since the dot uses `border-box`: the 2px ring on each side leaves a coloured
 * centre of 12 - 4 = 8px.
 */
const DOT_SIZE = 12;
/**
 * Applied once to the whole row, so an account that is both blocked and deleted is no fainter than
 * one that is either.
 */
const DIMMED = 0.55;
/** The row's height with its card padding, for the list's first layout. */
export const USER_ROW_HEIGHT = 70;

/** The second line: when the account was deleted, or when it came and when it was last seen. */
export function userRowSubtitle(user: ConsoleUser, now: Date): string {
  // Deletion is tested first, so a deleted account shows neither its arrival nor its last visit.
  if (user.deleted) return `Удалён ${relativeTime(user.deletedAt, now)}`;
  return `Пришёл ${relativeTime(user.createdAt, now)} · ${lastSeenText(user.lastSeen, now)}`;
}

export interface UserRowProps {
  user: ConsoleUser;
  /**
   * Passed in rather than read here, so one row's dates and its new mark are measured from the
   * same moment.
   */
  now: Date;
  onTap: () => void;
}

export function UserRow({ user, now, onTap }: UserRowProps) {
  // A deleted account is never marked new however recently it arrived, but a blocked one can be.
  // `isNew` takes milliseconds, while the subtitle takes the `Date`.
  const fresh = !user.deleted && isNew(user, now.getTime());
  // The name must stay the row's first span with an ellipsis style, because the list's tests find
  // it that way.
  return (
    <div data-testid="admin-user-row" style={{ opacity: user.blocked || user.deleted ? DIMMED : 1 }}>
      <AppCard onTap={onTap} padding="12px 12px" radius={14}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ position: 'relative', flexShrink: 0 }}>
            <SquareAvatar avatarUrl={user.avatar} name={user.name} size={AVATAR_SIZE} radius={12} />
            {user.online && (
              <span
                data-testid="admin-user-online"
                aria-hidden
                style={{
                  position: 'absolute',
                  right: -2,
                  bottom: -2,
                  width: DOT_SIZE,
                  height: DOT_SIZE,
                  borderRadius: DOT_SIZE / 2,
                  boxSizing: 'border-box',
                  border: `2px solid ${paletteVar('background')}`,
                  background: paletteVar('success'),
                }}
              />
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              {user.blocked && <AppIcon codePoint={BLOCKED_ICON} size={16} color={paletteVar('danger')} label="Заблокирован" />}
              <span style={{ ...AppText.bodyEmphasis, ...ellipsisLine, minWidth: 0 }}>{user.name}</span>
              {fresh && <ConsolePill tone="primary">новый</ConsolePill>}
            </div>
            <div style={{ ...AppText.caption, ...ellipsisLine }}>{userRowSubtitle(user, now)}</div>
          </div>
          <ConsolePill tone={roleTone(user.role)}>{roleBadge(user.role)}</ConsolePill>
          <AppIcon codePoint={CHEVRON_ICON} size={18} color={paletteVar('textSecondary')} />
        </div>
      </AppCard>
    </div>
  );
}
