/*
 * Edits one member's account number and water flag and saves both with a single request. The form
 * starts from the member it is given and keeps its own copy while open. On success it closes with
 * true, which tells the opener to reload; on failure it stays open with the input kept and shows a
 * snack bar.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppToggle } from '@/theme/components/AppToggle';
import { TextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import type { CashboxMember } from '../cashboxModel';
import { SAVE_FAILED_TEXT } from '../cashboxTexts';
import { ACCOUNT_HINT } from '../views/CashboxMyAccountCard';
import { CashboxSheetFrame, SheetField } from './CashboxSheetFrame';

export const memberAccountPath = (communityId: number, userId: number) => `/api/communities/${communityId}/members/${userId}/account`;
export const MEMBER_WATER_LABEL = 'Пользуется водой';

export interface MemberAccountFormSheetProps {
  communityId: number;
  member: CashboxMember;
  close: CloseOverlay<true>;
}

/** One member's personal account and water flag, as the management keeps them. */
export function MemberAccountFormSheet({ communityId, member, close }: MemberAccountFormSheetProps) {
  const mounted = useMounted();
  // Created once by the initializer, so typed text survives re-renders; a missing account starts
  // as an empty field.
  const [acc] = useState(() => new TextController(member.accountNumber ?? ''));
  const [water, setWater] = useState(member.waterSubscription);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // Guards against a second save before the first has finished.
    if (busy) return;
    setBusy(true);
    try {
      // Both values are sent even if only one was changed. A blank account goes as "", not null.
      await ApiService.put(memberAccountPath(communityId, member.id), { account_number: acc.text.trim(), water_subscription: water });
    } catch {
      // The sheet may have been dismissed during the request; then there is no form left to
      // unlock.
      if (!mounted()) return;
      setBusy(false);
      void showSnackBar(SAVE_FAILED_TEXT);
      return;
    }
    close(true);
  };

  return (
    <CashboxSheetFrame title={member.name} busy={busy} onSave={() => void save()}>
      <SheetField label="Лицевой счёт" controller={acc} hint={ACCOUNT_HINT} keyboardType="text" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span aria-hidden style={{ ...AppText.body, flex: 1 }}>
          {MEMBER_WATER_LABEL}
        </span>
        <AppToggle value={water} onChanged={setWater} label={MEMBER_WATER_LABEL} />
      </div>
    </CashboxSheetFrame>
  );
}
