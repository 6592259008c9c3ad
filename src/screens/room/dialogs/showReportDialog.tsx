/*
 * Asks for a reason and a comment, posts them as a complaint about one target, and reports the
 * outcome in a snack bar. The target type picks the title and goes to the server unchanged, along
 * with the id. Choosing a reason reveals the comment field and enables sending. While the request
 * runs, one flag locks the inputs and both buttons. Success closes the dialog before the thanks
 * appear; failure unlocks the form with its contents kept.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Spinner } from '@/theme/components/Spinner';
import { AppDialog } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface ReportReason {
  /**
   * Sent to the server as `reason`; the title and hint are only displayed.
   */
  readonly code: string;
  readonly title: string;
  readonly hint: string;
}

/**
 * Display order follows this list. The code 'other' also has behaviour tied to it: send and the
 * comment field both compare against that exact string, so renaming it here alone would drop the
 * comment requirement.
 */
export const REPORT_REASONS: readonly ReportReason[] = [
  { code: 'spam', title: 'Спам и мошенничество', hint: 'Реклама, обман, назойливые ссылки' },
  { code: 'insult', title: 'Оскорбления и травля', hint: 'Ругательства, унижение, преследование' },
  { code: 'illegal', title: 'Запрещённый контент', hint: 'Наркотики, оружие, экстремизм' },
  { code: 'harm_minors', title: 'Вред детям', hint: 'Порно, контент 18+ доступный детям' },
  { code: 'other', title: 'Другое', hint: 'Опишите, пожалуйста, в комментарии' },
];

const TITLES: Readonly<Record<string, string>> = {
  post: 'Пожаловаться на пост',
  story: 'Пожаловаться на сторис',
  comment: 'Пожаловаться на комментарий',
  message: 'Пожаловаться на сообщение',
  board_ad: 'Пожаловаться на объявление',
  pravlenie: 'Пожаловаться на пост правления',
  community: 'Пожаловаться на сообщество',
  user: 'Пожаловаться на пользователя',
};

/**
 * Counted in UTF-16 units and applied twice: maxLength limits what the user types, and the slice
 * in onChange also cuts values that arrive another way.
 */
export const REPORT_COMMENT_MAX = 500;
const COMMENT_LINES = 3;
export const OTHER_NEEDS_COMMENT = 'Для «Другое» опишите проблему';
export const THANKS_HIDDEN = 'Спасибо! Контент временно скрыт до проверки.';
export const THANKS_SENT = 'Спасибо, жалоба отправлена модератору.';
export const ALREADY_REPORTED = 'Вы уже жаловались на это';
export const REPORT_FAILED = 'Не удалось отправить жалобу. Попробуйте позже.';

export function reportTitle(targetType: string): string {
  // A plain lookup would find inherited members, so 'toString' would return a function instead of
  // a title. Types without an entry of their own get the general wording.
  return Object.hasOwn(TITLES, targetType) ? TITLES[targetType] : 'Пожаловаться';
}

/** The one complaint dialog: a reason, an optional comment (required for "other"), sent to the moderators. */
export async function showReportDialog(targetType: string, targetId: number): Promise<void> {
  await showAppDialog<void>((close) => <ReportDialog targetType={targetType} targetId={targetId} close={close} />, {
    label: reportTitle(targetType),
  });
}

function ReportDialog({ targetType, targetId, close }: { targetType: string; targetId: number; close: CloseOverlay<void> }) {
  // Null until a radio is picked; this keeps the comment field hidden and the send button off.
  const [reason, setReason] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just through the initial value: in development StrictMode runs
    // the cleanup and then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    // Repeats the button's disabled condition and also narrows reason to a string for the code
    // below.
    if (reason === null || sending) return;
    // The trimmed text is used for both the check and the request, so '   ' counts as empty and '
    // угрожает соседям  ' is sent without its outer spaces.
    const text = comment.trim();
    if (reason === 'other' && text === '') {
      void showSnackBar(OTHER_NEEDS_COMMENT);
      return;
    }
    setSending(true);
    try {
      // An empty comment leaves the key out altogether: a bare spam report on message 55 posts
      // only targetType, targetId and reason 'spam'.
      const reply = await ApiService.post('/api/reports', { targetType, targetId, reason, ...(text !== '' ? { comment: text } : {}) });
      // The dialog may have gone while the request was running. In that case there is nothing left
      // to close, and no notice is shown.
      if (!mounted.current) return;
      close();
      void showSnackBar(reply.autoHidden === true ? THANKS_HIDDEN : THANKS_SENT);
    } catch (e) {
      if (!mounted.current) return;
      // Unlocks the form only on this path; after a success the dialog closes, so the flag is left
      // set. The reason and comment are untouched and can be sent again.
      setSending(false);
      void showSnackBar(String(e).includes('409') ? ALREADY_REPORTED : ApiService.errorText(e, REPORT_FAILED));
    }
  };

  return (
    <AppDialog
      title={<div style={{ ...AppText.title, color: paletteVar('textPrimary') }}>{reportTitle(targetType)}</div>}
      actions={
        <>
          <DialogButton label="Отмена" disabled={sending} color={paletteVar('textSecondary')} onTap={() => close()} />
          <DialogButton label="Отправить" disabled={reason === null || sending} busy={sending} onTap={() => void send()} />
        </>
      }
    >
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
        <div style={{ ...AppText.caption, color: paletteVar('textSecondary'), marginBottom: 8 }}>Выберите причину:</div>
        <div role="radiogroup" aria-label="Причина" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {REPORT_REASONS.map((r) => (
            <label key={r.code} style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '6px 0', cursor: sending ? 'default' : 'pointer', opacity: sending ? 0.6 : 1 }}>
              <input
                type="radio"
                name="report-reason"
                value={r.code}
                checked={reason === r.code}
                disabled={sending}
                onChange={() => setReason(r.code)}
                style={{ marginTop: 4, accentColor: paletteVar('primary') }}
              />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{r.title}</span>
                <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{r.hint}</span>
              </span>
            </label>
          ))}
        </div>
        {reason !== null && (
          <textarea
            className="app-focusable"
            aria-label={reason === 'other' ? 'Опишите проблему (обязательно)' : 'Комментарий (по желанию)'}
            placeholder={reason === 'other' ? 'Опишите проблему (обязательно)' : 'Комментарий (по желанию)'}
            rows={COMMENT_LINES}
            maxLength={REPORT_COMMENT_MAX}
            disabled={sending}
            value={comment}
            onChange={(e) => setComment(e.currentTarget.value.slice(0, REPORT_COMMENT_MAX))}
            style={{
              ...AppText.body,
              boxSizing: 'border-box',
              width: '100%',
              marginTop: 12,
              padding: '10px 14px',
              border: 'none',
              borderRadius: 12,
              resize: 'none',
              outline: 'none',
              color: paletteVar('textPrimary'),
              backgroundColor: paletteVar('glass'),
            }}
          />
        )}
      </div>
    </AppDialog>
  );
}

/**
 * A text button that can swap its label for a spinner. The aria-label keeps the accessible name
 * while the text is gone, and minWidth and minHeight stop the button from collapsing around the
 * smaller spinner. A busy button is disabled but not dimmed, so the spinner keeps its full colour.
 */
function DialogButton({ label, disabled, busy = false, color = paletteVar('primary'), onTap }: { label: string; disabled: boolean; busy?: boolean; color?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{ ...AppText.button, minHeight: 40, minWidth: 64, padding: '0 12px', borderRadius: 20, color, opacity: disabled && !busy ? 0.45 : 1, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {busy ? <Spinner size={18} color={color} /> : label}
    </button>
  );
}
