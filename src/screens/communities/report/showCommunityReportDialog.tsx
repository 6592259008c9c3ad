/*
 * Shows a modal form for complaining about one community: a radio list of reasons, an optional
 * comment and a send button. The exported function mounts the form in an overlay and waits on that
 * call. Inside, React state drives what is drawn, while a ref guards against double sending. A
 * successful report closes the dialog and then shows a snack bar; a failed one makes the button
 * usable again with the chosen reason and comment still in place.
 */
import { useRef, useState } from 'react';
import { COMMUNITY_REPORT_REASONS, CommunityReportService, type CommunityReportReason } from '@/services/communities/CommunityReportService';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const COMMUNITY_REPORT_TITLE = 'Пожаловаться на сообщество';
export const COMMUNITY_REPORT_HINT = 'Комментарий (необязательно)';
export const COMMUNITY_REPORT_SENT = 'Жалоба отправлена';
const COMMENT_ROWS = 2;

/** A complaint about a whole community: one reason and an optional comment. */
export async function showCommunityReportDialog(communityId: number): Promise<void> {
  await showAppDialog<void>((close) => <CommunityReportDialog communityId={communityId} close={close} />, { label: COMMUNITY_REPORT_TITLE });
}

function CommunityReportDialog({ communityId, close }: { communityId: number; close: CloseOverlay<void> }) {
  const mounted = useMounted();
  const [reason, setReason] = useState<CommunityReportReason | null>(null);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // State updates land after the tap: a second tap in the same moment must see the first.
  const sendingNow = useRef(false);

  const send = async () => {
    // The ref does the blocking rather than `sending`, because this closure sees only the
    // `sending` value of the render it was created in. The null check also narrows `reason` for
    // the call below.
    if (reason === null || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // The comment goes to the service exactly as typed, so an untouched field is passed on as an
      // empty string.
      await CommunityReportService.report(communityId, reason, comment);
      // The dialog may be gone by the time the reply comes; then there is nothing left to close,
      // and the snack bar is skipped too.
      if (!mounted()) return;
      // The ref stays true on this path, so no further tap can send the same complaint while the
      // dialog is going away.
      close();
      void showSnackBar(COMMUNITY_REPORT_SENT);
    } catch {
      // A refused or failed complaint leaves the dialog as it was, so it can be sent again.
      if (!mounted()) return;
      // The ref and the state are released together: resetting the state alone would bring back an
      // active-looking button whose taps all stop at the guard in `send`.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // False both before a reason is picked and during sending, but the button's opacity tells the
  // two apart: 0.45 with no reason, 1 while sending, so the spinner is not dimmed.
  const canSend = reason !== null && !sending;
  return (
    <AppDialog
      title={<h2 style={{ ...AppText.title, margin: 0 }}>{COMMUNITY_REPORT_TITLE}</h2>}
      actions={
        <>
          <DialogTextButton label="Отмена" color={paletteVar('textSecondary')} onTap={() => close()} />
          <button
            type="button"
            className="app-plain-button app-focusable"
            aria-label="Отправить"
            aria-busy={sending || undefined}
            disabled={!canSend}
            onClick={() => void send()}
            style={{
              ...AppText.button,
              minHeight: 40,
              minWidth: 96,
              padding: '0 16px',
              borderRadius: 20,
              color: '#fff',
              backgroundColor: paletteVar('danger'),
              opacity: canSend || sending ? 1 : 0.45,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {sending ? <Spinner size={18} color="#fff" /> : 'Отправить'}
          </button>
        </>
      }
    >
      <div role="radiogroup" aria-label="Причина" style={{ display: 'flex', flexDirection: 'column' }}>
        {COMMUNITY_REPORT_REASONS.map((r) => (
          <label key={r} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40, cursor: 'pointer' }}>
            <input
              type="radio"
              name="community-report-reason"
              value={r}
              checked={reason === r}
              onChange={() => setReason(r)}
              style={{ width: 18, height: 18, margin: 0, accentColor: paletteVar('primary') }}
            />
            <span style={{ ...AppText.body }}>{r}</span>
          </label>
        ))}
      </div>
      <textarea
        className="app-focusable"
        aria-label={COMMUNITY_REPORT_HINT}
        placeholder={COMMUNITY_REPORT_HINT}
        rows={COMMENT_ROWS}
        value={comment}
        onChange={(e) => setComment(e.currentTarget.value)}
        style={{
          ...AppText.body,
          boxSizing: 'border-box',
          width: '100%',
          marginTop: 8,
          padding: '12px 16px',
          border: 'none',
          borderRadius: 16,
          resize: 'none',
          outline: 'none',
          backgroundColor: paletteVar('glass'),
        }}
      />
    </AppDialog>
  );
}
