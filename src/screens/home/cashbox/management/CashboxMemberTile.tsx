import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { CashboxMember } from '../cashboxModel';

export const EDIT_GLYPH = 58286;

/** "лс 09-56 · с водой", or "лс не указан · без воды". */
export function memberCaption(member: CashboxMember): string {
  const account = member.accountNumber !== null && member.accountNumber !== '' ? `лс ${member.accountNumber}` : 'лс не указан';
  return `${account} · ${member.waterSubscription ? 'с водой' : 'без воды'}`;
}

export function CashboxMemberTile({ member, onTap }: { member: CashboxMember; onTap: () => void }) {
  const id = useId();
  return (
    <AppCard padding="12px 14px" onTap={onTap} labelledBy={`${id}-name`} describedBy={`${id}-caption`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div id={`${id}-name`} style={{ ...AppText.body, fontWeight: 600 }}>
            {member.name}
          </div>
          <div id={`${id}-caption`} style={AppText.caption}>
            {memberCaption(member)}
          </div>
        </div>
        <AppIcon codePoint={EDIT_GLYPH} size={20} color={paletteVar('textSecondary')} />
      </div>
    </AppCard>
  );
}
