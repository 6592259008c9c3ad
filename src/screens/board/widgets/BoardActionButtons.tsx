/*
 * Shows one of two button sets under an ad, picked by the isOwner prop. A buyer's tap leads
 * straight to the chat or the call sheet. An owner's renewal, withdrawal or deletion goes through
 * one shared runner, which shows the loading state, waits for the result and reports success to
 * the page; editing instead opens the composer and waits for what it returns. After each wait the
 * code checks that the component is still mounted before it touches state or calls back.
 */
import { useState } from 'react';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { textOr, type JsonMap } from '@/utils/json';
import { runAdAction, type AdAction } from '../adActions';
import { CONTACT_CHAT, CONTACT_PHONE } from '@/widgets/board/boardHelpers';
import { checkAdLimitReached } from '../checkAdLimitReached';
import { showCallPhoneSheet } from '../dialogs/showCallPhoneSheet';
import { openAdChat } from '../openAdChat';
import { BoardIcons } from './boardDetailIcons';

export const DELETE_AD_TITLE = 'Удалить объявление?';
export const DELETE_AD_TEXT = 'Объявление будет удалено навсегда.';

export interface BoardActionButtonsProps {
  ad: JsonMap;
  isOwner: boolean;
  /**
   * Read only for a buyer; values other than the chat and phone constants are ignored.
   */
  contactMethods: readonly string[];
  /** The composer saved the ad: the page reloads it. */
  onEdited: () => void;
  /** A renewal, withdrawal or deletion went through: the page closes with true. */
  onActionDone: () => void;
}

/** The buttons under the ad: the owner's actions, or the ways of contact the author allowed. */
export function BoardActionButtons(props: BoardActionButtonsProps) {
  // Two separate components, so the owner's hooks and busy state do not exist for a buyer, and a
  // change of isOwner mounts the other set afresh.
  return props.isOwner ? <OwnerButtons {...props} /> : <BuyerButtons {...props} />;
}

function BuyerButtons({ ad, contactMethods }: BoardActionButtonsProps) {
  const mounted = useMounted();
  const chat = contactMethods.includes(CONTACT_CHAT);
  const phone = contactMethods.includes(CONTACT_PHONE);
  // With no known contact method nothing is rendered, not even an empty row.
  if (!chat && !phone) return null;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {chat && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Написать" icon={regular(BoardIcons.chat)} expand onPressed={() => void openAdChat(ad, { mounted })} />
        </div>
      )}
      {phone && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Позвонить" icon={regular(BoardIcons.phone)} expand onPressed={() => showCallPhoneSheet(textOr(ad.user_phone))} />
        </div>
      )}
    </div>
  );
}

function OwnerButtons({ ad, onEdited, onActionDone }: BoardActionButtonsProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The action now running, or null. It decides which button shows loading, and remove reads it to
  // avoid opening its dialog during another action.
  const [busy, setBusy] = useState<AdAction | null>(null);

  // Starts an action and follows it to the end. stopBefore is an optional check handed to
  // runAdAction; when it resolves to true, the request is not sent.
  const run = async (action: AdAction, stopBefore?: () => Promise<boolean>) => {
    const request = runAdAction(ad, action, stopBefore);
    // Null means there is no run to follow, so busy keeps the value that an earlier tap may have
    // set.
    if (request === null) return;
    setBusy(action);
    const ok = await request;
    // The owner can leave the page during the request; then neither the state nor the callback may
    // be touched.
    if (!mounted()) return;
    setBusy(null);
    if (ok) onActionDone();
  };

  const renew = () =>
    // An active ad only gets more days; one coming back counts against the limit.
    void run('renew', ad.status === 'active' ? undefined : () => checkAdLimitReached(mounted));

  // Asks first and runs second. The dialog is awaited, so the mounted check comes after it: a page
  // closed meanwhile must not start a deletion.
  const remove = async () => {
    if (busy !== null) return;
    if (!(await confirmRemoval(DELETE_AD_TITLE, DELETE_AD_TEXT)) || !mounted()) return;
    await run('remove');
  };

  const edit = async () => {
    const saved = await navigator.pushNamed('boardEditor', { ad }, { noTransition: true });
    // Only the exact value true counts as a save; going back yields something else and causes no
    // reload.
    if (saved === true && mounted()) onEdited();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppButton label="Редактировать" icon={regular(BoardIcons.edit)} expand onPressed={() => void edit()} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Удалить" icon={regular(BoardIcons.trash)} variant="danger" size="small" expand loading={busy === 'remove'} onPressed={() => void remove()} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Снять" icon={regular(BoardIcons.withdraw)} size="small" expand loading={busy === 'deactivate'} onPressed={() => void run('deactivate')} />
        </div>
      </div>
      <AppButton label="Продлить на 7 дней" icon={regular(BoardIcons.renew)} size="small" expand loading={busy === 'renew'} onPressed={renew} />
    </div>
  );
}
