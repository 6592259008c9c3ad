/*
 * Shows one member as a tappable card with the name, a caption of account number and water use,
 * and an edit icon; the tap itself is left to the caller.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { labelThen } from '@/utils/accessibleName';
import type { CashboxMember } from '../cashboxModel';

/**
 * Exported so that the details row of the management screen shows the same edit icon.
 */
export const EDIT_GLYPH = 58286;

/** "лс 09-56 · с водой", or "лс не указан · без воды". */
export function memberCaption(member: CashboxMember): string {
  // Null and "" both count as no account, since the account form saves a cleared field as "".
  const account = member.accountNumber !== null && member.accountNumber !== '' ? `лс ${member.accountNumber}` : 'лс не указан';
  return `${account} · ${member.waterSubscription ? 'с водой' : 'без воды'}`;
}

/** Named by the resident, then the caption under the name, all of what the tile shows. */
export function CashboxMemberTile({ member, onTap }: { member: CashboxMember; onTap: () => void }) {
  // Computed once, so the visible caption and the accessible label cannot differ.
  const caption = memberCaption(member);
  return (
    <AppCard padding="12px 14px" onTap={onTap} label={labelThen(member.name, caption)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppText.body, fontWeight: 600 }}>{member.name}</div>
          <div style={AppText.caption}>{caption}</div>
        </div>
        <AppIcon codePoint={EDIT_GLYPH} size={20} color={paletteVar('textSecondary')} />
      </div>
    </AppCard>
  );
}
