/*
 * Lays out one person as a row: a tappable avatar, a name over a staff line, and the buttons the
 * caller passes in. The person comes as a loose JSON map, whose avatar and role go unread to the
 * widgets that draw them. The card keeps no state; the caller decides what a tap does.
 */
import type { ReactNode } from 'react';
import { displayShortName } from '@/services/people/displayNames';
import { AppCard } from '@/theme/components/AppCard';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, textOr, type JsonMap } from '@/utils/json';
import { awardOf, PersonAvatar } from '@/widgets/people/PersonAvatar';
import { StaffRoleLine } from '@/widgets/people/StaffRoleLine';

export interface ContactCardProps {
  user: JsonMap;
  /** Opens the person; only the avatar takes the tap. */
  onTap: () => void;
  /**
   * Drawn in the given order as an array, so each element needs its own key. An empty list leaves
   * out the button block.
   */
  actions: readonly ReactNode[];
}

/** One person of the contacts tab: avatar, short name, staff line and the row's own buttons. */
export function ContactCard({ user, onTap, actions }: ContactCardProps) {
  // One string names the group, the profile button and the visible line.
  const name = displayShortName(asStrictInt(user.id), textOr(user.name));
  return (
    <div role="group" aria-label={name} data-testid="contact-card">
      <AppCard padding={12} margin="4px 12px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <button type="button" className="app-plain-button app-focusable" aria-label={`Профиль: ${name}`} onClick={onTap} style={{ padding: 0, borderRadius: 12 }}>
            <PersonAvatar avatar={user.avatar} award={awardOf(user.award)} />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppText.label, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
            <StaffRoleLine role={user.role} />
          </div>
          {actions.length > 0 && <div style={{ display: 'flex', gap: 8 }}>{actions}</div>}
        </div>
      </AppCard>
    </div>
  );
}
