/*
 * Loads a community's members, lets the host tick some and sends the invitations, resolving with
 * the number the service reports. The sheet moves from a spinner to either an error text or the
 * list. A successful send closes it with the count, while a failed one leaves it open for another
 * try.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { BroadcastService } from '@/services/broadcast/BroadcastService';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap } from '@/utils/json';
import { inviteButtonLabel, invitableMembers, type InvitableMember } from './inviteRules';

export const INVITE_SHEET_TITLE = 'Позвать в эфир';
export const INVITE_CAPTION = 'Отметьте, кому отправить приглашение';
export const NOBODY_TO_INVITE = 'В сообществе пока некого звать';
export const MEMBERS_LOAD_FAILED = 'Не удалось загрузить участников';
export const INVITE_FAILED = 'Не удалось отправить приглашения';
const INVITE_ICON = 58264;

/** Lets the host pick members and invites them; the number sent, 0 when dismissed. */
export async function showBroadcastInviteSheet(broadcastId: number, communityId: number): Promise<number> {
  const sent = await showAppSheet<number>(
    (close) => <InviteSheet broadcastId={broadcastId} communityId={communityId} close={close} />,
    { label: INVITE_SHEET_TITLE },
  );
  return sent ?? 0;
}

function InviteSheet({ broadcastId, communityId, close }: { broadcastId: number; communityId: number; close: CloseOverlay<number> }) {
  const mounted = useMounted();
  const [members, setMembers] = useState<InvitableMember[]>([]);
  // Ids in the order they were ticked; the same array is sent to the server.
  const [selected, setSelected] = useState<number[]>([]);
  // Starts true because `members` starts empty: otherwise the first render would claim there is
  // nobody to invite.
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  useEffect(() => {
    ApiService.getListOrThrow(`/api/communities/${encodeURIComponent(communityId)}/members`).then(
      (list) => {
        // The host may dismiss the sheet before the reply arrives; a late answer is then dropped.
        // The failure branch does the same.
        if (!mounted()) return;
        // Entries that are not maps are dropped before their fields are read, and 0 stands in for
        // the own id when the session has none.
        setMembers(invitableMembers(list.filter(isMap), UserSession.instance.userId ?? 0));
        setLoading(false);
      },
      (e: unknown) => {
        if (!mounted()) return;
        setLoading(false);
        setLoadError(ApiService.errorText(e, MEMBERS_LOAD_FAILED));
      },
    );
  }, [communityId, mounted]);

  // The updater form builds on the latest selection, so quick taps do not overwrite each other.
  // Unticking and ticking again moves an id to the end: [5, 2] becomes [2], then [2, 5].
  const toggle = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  const send = async () => {
    // The same condition that turns the button off below, repeated so that `send` itself never
    // posts an empty selection.
    if (selected.length === 0 || sending) return;
    setSending(true);
    try {
      const count = await BroadcastService.invite(broadcastId, selected);
      // `sending` is left true on success, so the button stays busy while the sheet closes.
      if (mounted()) close(count);
    } catch (e) {
      // If the sheet is already gone, the failure is not reported either, since this returns
      // before the snackbar.
      if (!mounted()) return;
      // Only the busy flag is cleared. The ticks are kept, so the next press sends the same
      // people.
      setSending(false);
      void showSnackBar(ApiService.errorText(e, INVITE_FAILED));
    }
  };

  if (loading) {
    return <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}><Spinner size={24} color={paletteVar('primary')} /></div>;
  }
  // The error replaces the whole sheet body, list and button included. Loading runs again only
  // when the effect does, for example when the sheet is reopened.
  if (loadError !== null) {
    return <div style={{ ...AppText.body, color: paletteVar('textPrimary'), padding: '0 16px 16px' }}>{loadError}</div>;
  }
  return (
    <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0 }}>
      <div style={{ ...AppText.subtitle, color: paletteVar('textPrimary') }}>{INVITE_SHEET_TITLE}</div>
      <div style={AppText.caption}>{members.length > 0 ? INVITE_CAPTION : NOBODY_TO_INVITE}</div>
      <div role="list" style={{ overflow: 'auto', minHeight: 0, maxHeight: '50vh' }}>
        {members.map((m, i) => (
          <label key={`${m.id}-${i}`} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, cursor: 'pointer' }}>
            <input
              type="checkbox"
              checked={selected.includes(m.id)}
              onChange={() => toggle(m.id)}
              className="app-focusable"
              style={{ width: 20, height: 20, accentColor: paletteVar('primary'), flexShrink: 0 }}
            />
            <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{m.name}</span>
          </label>
        ))}
      </div>
      <AppButton
        label={inviteButtonLabel(selected.length)}
        icon={regular(INVITE_ICON)}
        expand
        loading={sending}
        onPressed={selected.length === 0 || sending ? null : () => void send()}
      />
    </div>
  );
}
