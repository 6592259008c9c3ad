/*
 * Shows the community menu as a bottom sheet and lets a moderator decide join requests without
 * leaving it. Rights computed from the category, the session's role and the owner id choose the
 * visible groups and whether the last item deletes or leaves. Menu items close the sheet and hand
 * over to the caller's actions, while accept and reject stay inside: they post to the server and
 * then shrink a local copy of the pending list. That copy, the busy ids and the in-flight set work
 * together so that each user has one decision running at a time.
 */
import { useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asStrictInt, type JsonMap } from '@/utils/json';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { communityMenuCaption, communityMenuRights, INLINE_PENDING_LIMIT } from './communityMenuRules';
import { InlinePendingRow } from './InlinePendingRow';
import { SettingsGroupLabel, SettingsSheetItem } from './settingsRows';

export const COMMUNITY_MENU_TITLE = 'Меню сообщества';
export const REQUEST_APPROVED_TEXT = 'Принят в сообщество';
export const REQUEST_REJECTED_TEXT = 'Заявка отклонена';
export const REQUEST_FAILED_TEXT = 'Не удалось — попробуйте позже';

const GLYPH = {
  about: 0xe2ce,
  members: 0xe4d6,
  invite: 0xe4d0,
  notifications: 0xe0ce,
  requests: 0xe4ca,
  complaints: 0xe244,
  modules: 0xe464,
  category: 0xe478,
  dues: 0xe68a,
  leave: 0xe42a,
  delete: 0xe4a6,
} as const;

/**
 * The actions take no arguments, so the caller binds whatever they need, such as the community id.
 * Each is called right after the menu was told to close.
 */
export interface CommunitySettingsActions {
  onAbout: () => void;
  onMembers: () => void;
  onInvite: () => void;
  onNotifications: () => void;
  onRequests: () => void;
  onComplaints: () => void;
  onModules: () => void;
  onCategory: () => void;
  onDues: () => void;
  onLeave: () => void;
  onDelete: () => void;
}

export interface CommunitySettingsSheetOptions extends CommunitySettingsActions {
  category: string;
  name: string;
  /** Shown after the name (the city); none leaves the name alone. */
  subtitle: string | null;
  /**
   * Null when the owner is unknown; the menu then ends with leaving instead of deleting.
   */
  ownerId: number | null;
  /** Waiting join requests as the server sent them. */
  pending: readonly JsonMap[];
}

/** The community menu; completes when it closes, by an item or by dismissal. */
export async function showCommunitySettingsSheet(options: CommunitySettingsSheetOptions): Promise<void> {
  await showAppSheet<void>((close) => <CommunitySettingsSheet options={options} close={close} />, { label: COMMUNITY_MENU_TITLE });
}

function CommunitySettingsSheet({ options, close }: { options: CommunitySettingsSheetOptions; close: CloseOverlay<void> }) {
  const { category, name, subtitle, ownerId } = options;
  // Asked after each request, because the sheet may have been closed while the server was still
  // answering.
  const mounted = useMounted();
  // Copied once: decisions shrink it, nothing reloads it.
  const [pending, setPending] = useState<JsonMap[]>(() => options.pending.map((r) => ({ ...r })));
  // Drives the disabled look of the rows. The guard against double taps reads `inFlight` instead,
  // as state from an earlier render can be out of date.
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // The state lands after the tap; a second tap in the same moment must see the first.
  const inFlight = useRef(new Set<number>());

  const session = UserSession.instance;
  const rights = communityMenuRights(category, session.communityRole, ownerId, session.userId);

  const item = (icon: number, label: string, action: () => void, color?: string) => (
    <SettingsSheetItem
      icon={icon}
      label={label}
      color={color}
      onTap={() => {
        // Closing comes first so that a page or sheet opened by the action does not compete with
        // the menu. The action follows at once, without waiting for the sheet's promise.
        close();
        action();
      }}
    />
  );

  // Frees a user's row after a decision. State gets a new Set because React compares by identity:
  // handing over the mutated one again would not cause a render.
  const release = (userId: number) => {
    inFlight.current.delete(userId);
    setBusy(new Set(inFlight.current));
  };

  // Sends one decision and updates the row from its outcome. The id is marked before the first
  // await, so a second tap, or the opposite button, is turned away by the check above it. Success
  // removes the row; failure leaves it in place and frees it for another try.
  const decide = async (request: JsonMap, approve: boolean) => {
    const userId = asStrictInt(request.user_id);
    // Without a whole-number id there is no path to post to, so the tap does nothing and the row
    // stays.
    if (userId === null || inFlight.current.has(userId)) return;
    // Read at the tap, since the community may have been left while the sheet was open. The null
    // check comes before the id is marked, otherwise the row would stay busy with no request to
    // free it.
    const communityId = UserSession.instance.communityId;
    if (communityId === null) return;
    inFlight.current.add(userId);
    setBusy(new Set(inFlight.current));
    try {
      await ApiService.post(`/api/communities/${communityId}/requests/${userId}/${approve ? 'approve' : 'reject'}`, {});
    } catch {
      // State is touched only while the sheet is open, but the failure is announced in either
      // case: a user who closed the menu would otherwise take the decision as done.
      if (mounted()) release(userId);
      void showSnackBar(REQUEST_FAILED_TEXT);
      return;
    }
    // After closing, a successful decision ends silently, with no row left to update.
    if (!mounted()) return;
    // The updater form works on the latest list, so two decisions finishing close together do not
    // bring back each other's rows. Filtering by id also removes duplicate requests of the same
    // user.
    setPending((list) => list.filter((r) => asStrictInt(r.user_id) !== userId));
    release(userId);
    void showSnackBar(approve ? REQUEST_APPROVED_TEXT : REQUEST_REJECTED_TEXT);
  };

  // Cut anew on every render, so a hidden request moves up when a row goes. With ids 1 to 4 and a
  // limit of 3, rejecting 2 leaves 1, 3 and 4 all visible.
  const shown = pending.slice(0, INLINE_PENDING_LIMIT);
  return (
    <div style={{ padding: '0 12px 16px' }}>
      <div style={{ padding: '0 12px 4px' }}>
        <h2 style={{ ...AppText.subtitle, fontWeight: 700, margin: 0 }}>{COMMUNITY_MENU_TITLE}</h2>
        <div style={{ ...AppText.caption, marginTop: 2 }}>{communityMenuCaption(name, subtitle)}</div>
      </div>

      <SettingsGroupLabel text="Доступно всем" />
      {item(GLYPH.about, 'О сообществе', options.onAbout)}
      {item(GLYPH.members, 'Участники', options.onMembers)}
      {item(GLYPH.invite, 'Пригласить в сообщество', options.onInvite)}
      {item(GLYPH.notifications, 'Уведомления', options.onNotifications)}

      {rights.mayModerate && (
        <>
          <SettingsGroupLabel text="Модерация" />
          {pending.length > 0 ? (
            <>
              <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px' }}>
                <AppIcon codePoint={GLYPH.requests} size={22} color={paletteVar('primary')} />
                <h4 style={{ ...AppText.bodyEmphasis, fontWeight: 700, color: paletteVar('primary'), margin: 0 }}>
                  {`Заявки на вступление (${pending.length})`}
                </h4>
              </div>
              {shown.map((request, i) => {
                // A request without a strict integer id still gets a row: its key falls back to
                // the position and it is never shown as busy.
                const userId = asStrictInt(request.user_id);
                return (
                  <InlinePendingRow
                    key={userId ?? `row-${i}`}
                    request={request}
                    busy={userId !== null && busy.has(userId)}
                    onAccept={() => void decide(request, true)}
                    onReject={() => void decide(request, false)}
                    onOpenProfile={() => {
                      // The sheet closes before the profile opens. The raw id is passed on, not
                      // the checked one, so a tap is forwarded even when `userId` is null.
                      close();
                      openUserProfileRaw(request.user_id, true);
                    }}
                  />
                );
              })}
              {pending.length > INLINE_PENDING_LIMIT && item(GLYPH.requests, `Показать все ${pending.length}`, options.onRequests)}
            </>
          ) : (
            item(GLYPH.requests, 'Заявки на вступление', options.onRequests)
          )}
          {item(GLYPH.complaints, 'Жалобы', options.onComplaints)}
        </>
      )}

      {rights.mayManage && (
        <>
          <SettingsGroupLabel text="Управление" />
          {item(GLYPH.modules, 'Модули сообщества', options.onModules)}
          {item(GLYPH.category, 'Категория и роли', options.onCategory)}
          {item(GLYPH.dues, 'Взносы и счета', options.onDues)}
        </>
      )}

      <div role="separator" style={{ height: 1, backgroundColor: paletteVar('border'), margin: '12px 0' }} />
      {rights.isOwner
        ? item(GLYPH.delete, 'Удалить сообщество', options.onDelete, paletteVar('dangerText'))
        : item(GLYPH.leave, 'Покинуть сообщество', options.onLeave, paletteVar('dangerText'))}
    </div>
  );
}
