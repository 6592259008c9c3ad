/*
 * Opens a sheet where the user picks a kind of alarm, may add a note, and posts both to the server
 * for one community. The sheet's promise yields true only after a successful post, and the opener
 * turns that into a snack bar once the sheet has closed. Inside, React state holds the picked
 * kind, the error line and the busy look, while a ref guards the post itself. The list of kinds,
 * the note limit and the request body come from sosKinds.
 */
import { useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { AppTextField } from '@/theme/components/AppTextField';
import { useTextController, type TextInputFormatter } from '@/theme/components/TextController';
import { useListenable } from '@/theme/useListenable';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { MAX_SOS_NOTE_LENGTH, SOS_KINDS, sosBody } from './sosKinds';

export const SOS_TITLE = 'Тревога';
export const SOS_CAPTION = 'Сообщение придёт всем в чат и push';
export const SOS_QUESTION = 'Что случилось?';
export const SOS_NOTE_LABEL = 'Описание (опц.)';
export const SOS_NOTE_HINT = 'Например: 5-я линия, участок 12, дым из крыши';
export const SOS_SEND_LABEL = 'Отправить тревогу';
export const SOS_NO_KIND = 'Выберите тип тревоги';
export const SOS_FAILED = 'Не удалось отправить';
export const SOS_SENT = '🚨 Тревога отправлена';
const SOS_SENT_MS = 4_000;
const ALARM_CODE_POINT = 59832;

// Input stops at the limit, as a length-limited field does.
const noteLimit: TextInputFormatter = {
  // An edit that would pass the limit is refused whole, not cut to fit: pasting 50 characters into
  // a note of 280 leaves the 280 as they were. Only when there is no old value is the new text cut
  // to its first 300, with the caret at the end. Length counts UTF-16 units, so one 🔥 uses two of
  // the 300.
  formatEditUpdate: (oldValue, next) =>
    next.text.length <= MAX_SOS_NOTE_LENGTH ? next : (oldValue ?? { text: next.text.slice(0, MAX_SOS_NOTE_LENGTH), selection: { start: MAX_SOS_NOTE_LENGTH, end: MAX_SOS_NOTE_LENGTH } }),
};

/** The alarm sheet of a community; after a send it closes and tells so over the page beneath. */
export async function showSosSheet(communityId: number): Promise<void> {
  const sent = await showAppSheet<boolean>((close) => <SosBody communityId={communityId} close={close} />, { label: SOS_TITLE });
  // Only an explicit true brings the message; a sheet closed without a send ends quietly.
  if (sent === true) void showSnackBar(SOS_SENT, { durationMs: SOS_SENT_MS });
}

function SosBody({ communityId, close }: { communityId: number; close: CloseOverlay<boolean> }) {
  const mounted = useMounted();
  const note = useTextController();
  // Typing changes the controller, not React state, so the body listens to it to keep the counter
  // under the field current.
  useListenable(note);
  // Null until a tile is tapped: no kind is preselected, so a send always rests on a deliberate
  // choice.
  const [kind, setKind] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State lags a render behind; a second tap must not send a second alarm.
  const sending = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const send = async () => {
    if (sending.current) return;
    // This check comes before the guard is set, so a refused tap leaves the way open for the next
    // one.
    if (kind === null) {
      setError(SOS_NO_KIND);
      return;
    }
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await ApiService.post(`/api/communities/${communityId}/sos`, sosBody(kind, note.text));
      // After success busy stays true, so the button cannot fire again while the sheet goes away.
      if (mounted()) close(true);
    } catch {
      // The kind and the note stay as they are, so the user can try again without entering them
      // anew.
      if (mounted()) {
        setBusy(false);
        setError(SOS_FAILED);
      }
    } finally {
      // Without this reset a failed post would leave the guard set, and every later tap would
      // return at the first line of send.
      sending.current = false;
    }
  };

  return (
    <div style={{ padding: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 44, height: 44, borderRadius: 12, display: 'grid', placeItems: 'center', backgroundColor: paletteVarAlpha('danger', 0.15) }}>
          <AppIcon codePoint={ALARM_CODE_POINT} size={24} color={paletteVar('danger')} />
        </div>
        <div>
          <div style={{ ...AppText.title, fontWeight: 700, color: paletteVar('danger') }}>{SOS_TITLE}</div>
          <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{SOS_CAPTION}</div>
        </div>
      </div>
      <div style={{ ...AppText.body, color: paletteVar('textSecondary') }}>{SOS_QUESTION}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {SOS_KINDS.map((k) => {
          const selected = kind === k.id;
          return (
            <button
              key={k.id}
              type="button"
              aria-pressed={selected}
              className="app-plain-button app-focusable"
              onClick={() => {
                setKind(k.id);
                // A new choice also clears the error line, be it the missing kind or a failed
                // send.
                setError(null);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 12px',
                borderRadius: 12,
                border: `1px solid ${selected ? paletteVar('danger') : paletteVar('border')}`,
                backgroundColor: selected ? paletteVarAlpha('danger', 0.15) : paletteVar('glass'),
              }}
            >
              <span aria-hidden style={{ fontSize: 18 }}>{k.emoji}</span>
              <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar(selected ? 'danger' : 'textPrimary') }}>{k.label}</span>
            </button>
          );
        })}
      </div>
      <div>
        <AppTextField controller={note} label={SOS_NOTE_LABEL} hint={SOS_NOTE_HINT} keyboardType="multiline" maxLines={3} inputFormatters={[noteLimit]} />
        <div aria-hidden style={{ ...AppText.caption, textAlign: 'right', marginTop: 4 }}>{`${note.text.length}/${MAX_SOS_NOTE_LENGTH}`}</div>
      </div>
      {error !== null && <div role="alert" style={{ ...AppText.body, color: paletteVar('danger') }}>{error}</div>}
      <AppButton label={SOS_SEND_LABEL} icon={regular(ALARM_CODE_POINT)} variant="danger" expand loading={busy} onPressed={busy ? null : () => void send()} />
    </div>
  );
}
