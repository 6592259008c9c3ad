/*
 * Shows the form for a new help request in a bottom sheet and sends it to the community. The text
 * fields live in controllers, the kind, deadline, busy flag and error in component state; `save`
 * reads them all at the moment of the tap. Success closes the sheet with the server's copy of the
 * request, which becomes the result of `showCreateHelpRequestSheet`. Failure leaves the sheet open
 * with the typed text and a message, ready for another try.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { HELP_KIND_ICONS, HELP_KIND_LABELS, HELP_KINDS, HelpKind, HelpRequest, helpPath } from '../helpModels';
import { HelpChip } from '../widgets/HelpChip';
import { failureText } from '../../modules/moduleFailures';

export const CREATE_SHEET_TITLE = 'Попросить соседей';
export const WHAT_LABEL = 'Что нужно';
export const DETAILS_LABEL = 'Подробности (необязательно)';
export const MONEY_LABEL = 'Про деньги (необязательно)';
export const SEND_LABEL = 'Отправить соседям';
export const EMPTY_TITLE_TEXT = 'Напишите, что нужно';
export const SEND_FAILED_TEXT = 'Не удалось отправить';
export const CREATE_CAPTION =
  'Просьбу увидят все участники, им придёт уведомление. Договаривайтесь и рассчитывайтесь между собой — приложение в этом не участвует.';
const SEND_GLYPH = regular(0xe398);
const DETAILS_LINES = 2;

/**
 * These values go to the server unchanged as `deadline`; the labels are for display only.
 */
export type HelpDeadline = 'today' | 'tomorrow' | 'anytime';

export const DEADLINE_CHOICES: ReadonlyArray<{ deadline: HelpDeadline; label: string }> = [
  { deadline: 'today', label: 'Сегодня' },
  { deadline: 'tomorrow', label: 'Завтра' },
  { deadline: 'anytime', label: 'Не срочно' },
];

/**
 * The Record type asks for a hint for every kind, so a kind added without one does not compile.
 */
export const WHAT_HINTS: Readonly<Record<HelpKind, string>> = {
  [HelpKind.buy]: 'Хлеб и молоко',
  [HelpKind.ride]: 'До города в среду утром',
  [HelpKind.lend]: 'Дрель на вечер',
  [HelpKind.other]: 'Полить участок, я в отъезде',
};

/** Opens the create sheet; the created request, or none when the user closed it. */
export function showCreateHelpRequestSheet(communityId: number): Promise<HelpRequest | undefined> {
  return showAppSheet<HelpRequest>((close) => <CreateHelpRequestSheet communityId={communityId} close={close} />, { label: CREATE_SHEET_TITLE });
}

/**
 * The visible caption is hidden from screen readers because the field inside gets the same label
 * itself and would otherwise be announced twice.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div aria-hidden style={{ ...AppText.caption, marginBottom: 4 }}>
        {label}
      </div>
      {children}
    </div>
  );
}

export function CreateHelpRequestSheet({ communityId, close }: { communityId: number; close: CloseOverlay<HelpRequest> }) {
  const mounted = useMounted();
  const what = useTextController();
  const details = useTextController();
  const money = useTextController();
  const [kind, setKind] = useState<HelpKind>(HelpKind.buy);
  const [deadline, setDeadline] = useState<HelpDeadline>('today');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the button shows its loading state must not send twice.
  const sending = useRef(false);

  // Checks, locks, sends, then either closes the sheet or unlocks it. The fields are not cleared
  // at any point, so a failed send loses no text.
  const save = async () => {
    if (sending.current) return;
    // The title is checked before the lock is taken; returning after it would leave `sending` set
    // and block later sends. "  Хлеб  " is sent as "Хлеб", while a title of spaces only stops
    // here.
    const title = what.text.trim();
    if (title === '') return setError(EMPTY_TITLE_TEXT);
    sending.current = true;
    setBusy(true);
    // Removes the message of an earlier try, so it does not stand beside the running one.
    setError(null);
    try {
      // The optional fields are sent even when empty, as empty texts.
      const reply = await ApiService.post(helpPath(communityId), {
        kind,
        title,
        details: details.text.trim(),
        payment_note: money.text.trim(),
        deadline,
      });
      // The sheet may have gone while the call ran. The request then exists on the server, but
      // there is nothing left to close.
      if (!mounted()) return;
      // Parsed before `close` is called and still inside the try: a reply without a valid id
      // throws, the sheet stays open and the error appears in it.
      close(HelpRequest.fromJson(reply));
    } catch (e) {
      // Only a failure releases the lock. After a success the sheet closes, so the lock stays
      // taken and a late tap cannot send again.
      sending.current = false;
      if (!mounted()) return;
      setBusy(false);
      setError(failureText(e, SEND_FAILED_TEXT));
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{CREATE_SHEET_TITLE}</h2>
      <div role="group" aria-label="Вид просьбы" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {HELP_KINDS.map((k) => (
          <HelpChip key={k} label={HELP_KIND_LABELS[k]} icon={HELP_KIND_ICONS[k]} selected={kind === k} onTap={() => setKind(k)} />
        ))}
      </div>
      <Field label={WHAT_LABEL}>
        <AppTextField controller={what} label={WHAT_LABEL} hint={WHAT_HINTS[kind]} keyboardType="text" />
      </Field>
      <Field label={DETAILS_LABEL}>
        <AppTextField controller={details} label={DETAILS_LABEL} hint="Я дома весь вечер, 3-й проезд" keyboardType="multiline" maxLines={DETAILS_LINES} />
      </Field>
      <Field label={MONEY_LABEL}>
        <AppTextField controller={money} label={MONEY_LABEL} hint="Примерно 300 ₽, отдам наличными" keyboardType="text" />
      </Field>
      <div>
        <div style={{ ...AppText.overline, marginBottom: 8 }}>Когда нужно</div>
        <div role="group" aria-label="Когда нужно" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {DEADLINE_CHOICES.map((c) => (
            <HelpChip key={c.deadline} label={c.label} selected={deadline === c.deadline} onTap={() => setDeadline(c.deadline)} />
          ))}
        </div>
      </div>
      <p style={{ ...AppText.caption, margin: 0 }}>{CREATE_CAPTION}</p>
      {error !== null && (
        <p role="alert" style={{ ...AppText.body, color: paletteVar('danger'), margin: '-4px 0 0', overflowWrap: 'anywhere' }}>
          {error}
        </p>
      )}
      <div style={{ marginTop: 4 }}>
        <AppButton label={SEND_LABEL} icon={SEND_GLYPH} variant="primary" expand loading={busy} onPressed={busy ? null : () => void save()} />
      </div>
    </div>
  );
}
