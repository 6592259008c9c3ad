/*
 * Shows one community in a sheet and lets staff approve, reject, block, unblock, delete or enter
 * it. The status picks the chip, the extra rows and the buttons. Each server action ends in send,
 * which holds a lock shared by the whole sheet, so one request runs at a time. The sheet does not
 * navigate or update the record itself: it closes with a SheetExit value, and
 * showCommunityDetailSheet turns that into a result for its caller or into entering the community.
 */
import { useRef, useState } from 'react';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppModal } from '@/theme/components/AppModal';
import { regular } from '@/theme/components/Glyph';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { showBlockReasonDialog } from '../blocked/showBlockReasonDialog';
import { ViewProgress } from '../widgets/ConsoleProgress';
import { useToneText } from '../widgets/toneText';
import {
  COMMUNITY_REVIEW_PATH,
  communityDeletePath,
  communityState,
  isBlockedStatus,
  isUnderReviewStatus,
  type ConsoleCommunity,
} from './communityRecords';
import { reviewBody } from './reviewCases';
import { StateChip } from './StateChip';
import { ellipsisLine } from '@/theme/typography/decorations';

/** How the sheet closed itself: the community was changed (decided or deleted), or is to be entered. */
export type SheetExit = 'changed' | 'enter';

const MEMBERS_GLYPH = 0xe4d6;
/**
 * The same code point is written out again in CommunityRow, communityRecords and reviewCases, so a
 * change here does not reach those.
 */
const COMPLAINTS_GLYPH = 0xe244;
const ENTER_ICON = regular(0xe428);
const UNBLOCK_ICON = regular(0xe306);
const DELETE_GLYPH = 0xe4a6;

/**
 * The name goes in as it stands, so an empty one leaves the quotes empty. The text warns that the
 * community, its chats, messages and history go for good.
 */
export const deleteQuestion = (name: string) => `«${name}» и все его чаты, сообщения и история будут удалены БЕЗВОЗВРАТНО.`;

/**
 * A zero flex basis with minWidth 0 gives neighbouring tiles equal widths, however long the number
 * or label. The danger flag recolours the icon only, not the number.
 */
function Tile({ glyph, value, label, danger }: { glyph: number; value: number; label: string; danger: boolean }) {
  const dangerText = useToneText('danger');
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '10px 6px',
        borderRadius: 14,
        border: `1px solid ${paletteVar('border')}`,
        background: paletteVar('glass'),
      }}
    >
      <AppIcon codePoint={glyph} size={20} color={danger ? dangerText : paletteVar('primary')} />
      <span style={{ ...AppText.subtitle, fontWeight: 800 }}>{value}</span>
      <span style={{ ...AppText.overline, ...ellipsisLine, maxWidth: '100%' }}>{label}</span>
    </div>
  );
}

/**
 * Label and value sit in one box, so a long value is cut together with its label as a single line.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...AppText.bodySecondary, color: paletteVar('textPrimary'), ...ellipsisLine }}>
      <span style={{ color: paletteVar('textSecondary') }}>{label}: </span>
      {value}
    </div>
  );
}

export interface CommunityDetailSheetProps {
  /** The sheet's own copy, taken when it opened; it is never reloaded. */
  community: ConsoleCommunity;
  /**
   * Takes "changed" after a successful request and "enter" for entering; showCommunityDetailSheet
   * returns true only for "changed".
   */
  close: CloseOverlay<SheetExit>;
}

/** The staff card of one community: its state and figures, the decisions its state allows, deletion and entering. */
export function CommunityDetailSheet({ community, close }: CommunityDetailSheetProps) {
  // Drives the render only, swapping all the buttons for the progress view; the handlers test
  // busyRef instead.
  const [busy, setBusy] = useState(false);
  // The ref answers a second tap before the first one's render.
  const busyRef = useRef(false);
  // Set just before the sheet closes itself, so that send does not touch the state of a closed
  // sheet.
  const closed = useRef(false);
  const dangerText = useToneText('danger');
  const { id, name, status } = community;
  const state = communityState(status);
  // Covers both "blocked" and "banned": it hides entering, offers unblocking and lets the block
  // reason show.
  const blocked = isBlockedStatus(status);

  /** Runs one request under the busy flag; success refreshes the counters and closes the sheet. */
  const send = async (request: () => Promise<unknown>) => {
    // A record without an integer id can be read but not acted on, so nothing is sent for it.
    if (busyRef.current || id === null) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await request();
    } catch {
      // Ref and state are released together, so the buttons return and the action can be tried
      // again. After a success neither is released, which keeps the sheet locked while it closes.
      busyRef.current = false;
      if (!closed.current) setBusy(false);
      return;
    }
    // Not awaited: closing does not wait for the counters.
    void AdminStatsService.instance.refresh();
    closed.current = true;
    close('changed');
  };

  // Serves three buttons: "approve" both accepts a queued community and unblocks a blocked one,
  // while "reject" both declines and blocks. The reason reaches the body only with "reject".
  const review = async (action: 'approve' | 'reject', reason: string | null) => {
    if (id !== null) await send(() => ApiService.post(COMMUNITY_REVIEW_PATH, reviewBody(id, action, reason)));
  };

  // The lock is not held while the reason dialog is open, so send tests it again afterwards. A
  // null reason stops here, with no request sent.
  const block = async () => {
    if (busyRef.current) return;
    const reason = await showBlockReasonDialog();
    if (reason !== null) await review('reject', reason);
  };

  // Only an explicit true goes on to delete; any other answer from the dialog leaves the community
  // alone.
  const remove = async () => {
    if (busyRef.current) return;
    const confirmed = await AppModal.confirm({ title: 'Удалить сообщество?', message: deleteQuestion(name), confirmLabel: 'Удалить', danger: true });
    if (confirmed !== true || id === null) return;
    await send(() => ApiService.post(communityDeletePath(id), {}));
  };

  // Sends no request. The stack is replaced by showCommunityDetailSheet once the sheet has handed
  // back "enter".
  const enter = () => {
    if (busyRef.current || id === null) return;
    closed.current = true;
    close('enter');
  };

  // Under review is tested before blocked, and any other status falls through to the block button.
  // So "pending_review" gets enter, approve, reject and delete; "banned" gets unblock and delete;
  // an unknown status gets enter, block and delete.
  return (
    <div data-testid="community-detail-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 20px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
        <span style={{ ...AppText.subtitle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</span>
        <StateChip tone={state.tone} glyph={state.glyph} label={state.sheetLabel} />
      </div>
      <div style={{ ...AppText.caption, color: paletteVar('textSecondary'), ...ellipsisLine }}>{`Владелец: ${community.owner}`}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Tile glyph={MEMBERS_GLYPH} value={community.members} label="Участников" danger={false} />
        <Tile glyph={COMPLAINTS_GLYPH} value={community.reports} label="Жалоб" danger={community.reports >= 1} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <MetaRow label="Категория" value={community.category === '' ? '—' : community.category} />
        <MetaRow label="Создано" value={boardTimeAgo(community.createdAt)} />
        {blocked && community.blockReason !== '' && <MetaRow label="Причина блокировки" value={community.blockReason} />}
      </div>
      {busy ? (
        <ViewProgress />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {!blocked && <AppButton label="Зайти как админ" icon={ENTER_ICON} expand onPressed={enter} />}
          {isUnderReviewStatus(status) ? (
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppButton label="Одобрить" expand onPressed={() => void review('approve', null)} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppButton label="Отклонить" variant="danger" expand onPressed={() => void block()} />
              </div>
            </div>
          ) : blocked ? (
            <AppButton label="Разблокировать" icon={UNBLOCK_ICON} expand onPressed={() => void review('approve', null)} />
          ) : (
            <AppButton label="Заблокировать" variant="danger" expand onPressed={() => void block()} />
          )}
          <button
            type="button"
            className="app-plain-button app-focusable"
            onClick={() => void remove()}
            style={{ ...AppText.button, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 44, borderRadius: 10, color: dangerText }}
          >
            <AppIcon codePoint={DELETE_GLYPH} size={18} color={dangerText} />
            <span>Удалить сообщество</span>
          </button>
        </div>
      )}
    </div>
  );
}
